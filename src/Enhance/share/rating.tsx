/*
 * Waits out a delay, then asks for a store rating through the platform's own review request or,
 * where there is none, a five-star dialog. One RatingPrompt carries the three stored values
 * through the run: they are read and counted, reset, tested, and finally put off or marked as
 * rated. In the dialog, the answered flag decides which of those two outcomes is stored, and a
 * rating of 4 or 5 also opens the store page. Failures of the run and of the store page are logged
 * to the console.
 */
import { IonIcon } from '../../ui/Widgets/ionic';
import { star } from '../../ui/Widgets/icons/star';
import { starOutline } from '../../ui/Widgets/icons/starOutline';
import { useState, type PointerEvent, type ReactElement } from 'react';

import { storeReviewPort } from '../../Platform/storeReview';
import { SharedPrefsFormat } from '../Enums';
import type { AppContext } from '../nav/PageContext';
import { settings } from '../settings';
import { argbToCss } from '../StandardDesign';
import { overlayModule, whenLoaded } from './later';
import type { Overlay } from './overlay';
import { loadSharedPrefs, saveSharedPrefs } from './prefs';
import './rating.css';

/** The prompt opens this long after its call. */
export const RATING_DELAY_MS = 3000;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Alpha is in the top byte (0xff, opaque); argbToCss turns the number into a CSS colour.
 */
const STAR_COLOUR = 0xffffab40;
const STARS = 5;

/**
 * These strings are the keys on the device: changing one makes the values already stored under it
 * read as absent.
 */
export const RatingPrefKey = {
  minimumDate: 'rateMyApp_minimumDate',
  launches: 'rateMyApp_launches',
  doNotOpenAgain: 'rateMyApp_doNotOpenAgain',
} as const;

/**
 * With both minimums at 0, a prompt that has just been reset meets its conditions at once. The two
 * remind values apply when a prompt is put off.
 */
const PROMPT = {
  minDays: 0,
  remindDays: 7,
  minLaunches: 0,
  remindLaunches: 10,
} as const;

// A value of another kind is read as absent: the next write replaces it.
async function readOr<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past this catch.
    return await read();
  } catch {
    return undefined;
  }
}

/** The prompt's three stored values and its conditions. */
class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  /** Reads the values (with their defaults), counts this start and writes them back. */
  async init(): Promise<void> {
    const now = Date.now();
    // The ?? operator falls back for an absent value but keeps a stored 0.
    this.minimumDate =
      (await readOr(() => loadSharedPrefs(RatingPrefKey.minimumDate, SharedPrefsFormat.INT))) ??
      now + PROMPT.minDays * DAY_MS;
    this.launches = (await readOr(() => loadSharedPrefs(RatingPrefKey.launches, SharedPrefsFormat.INT))) ?? 0;
    this.doNotOpenAgain =
      (await readOr(() => loadSharedPrefs(RatingPrefKey.doNotOpenAgain, SharedPrefsFormat.BOOLEAN))) ?? false;
    // A first start goes from 0 to 1; after a put-off that left -10, the next start gives -9.
    this.launches += 1;
    await this.save();
  }

  reset(): Promise<void> {
    this.minimumDate = Date.now() + PROMPT.minDays * DAY_MS;
    this.launches = 0;
    this.doNotOpenAgain = false;
    return this.save();
  }

  /**
   * The stored date has millisecond steps: a check within the millisecond of the date is
   * already after it.
   */
  get shouldOpen(): boolean {
    return Date.now() >= this.minimumDate && this.launches >= PROMPT.minLaunches && !this.doNotOpenAgain;
  }

  putOff(): Promise<void> {
    this.minimumDate = Date.now() + PROMPT.remindDays * DAY_MS;
    // Takes 10 off the current count instead of setting it, so 0 becomes -10 and ten more counted
    // starts bring it back to 0.
    this.launches -= PROMPT.remindLaunches;
    return this.save();
  }

  rated(): Promise<void> {
    this.doNotOpenAgain = true;
    return this.save();
  }

  private async save(): Promise<void> {
    // The three writes run side by side in no fixed order. One that fails rejects the whole save,
    // though the others may still be stored.
    await Promise.all([
      saveSharedPrefs(RatingPrefKey.minimumDate, this.minimumDate, SharedPrefsFormat.INT),
      saveSharedPrefs(RatingPrefKey.launches, this.launches, SharedPrefsFormat.INT),
      saveSharedPrefs(RatingPrefKey.doNotOpenAgain, this.doNotOpenAgain, SharedPrefsFormat.BOOLEAN),
    ]);
  }
}

/** Five stars; a tap or a drag across them chooses the rating. */
function StarRow({ onChange }: { onChange: (rating: number) => void }): ReactElement {
  const [rating, setRating] = useState(0);
  const choose = (value: number) => {
    setRating(value);
    onChange(value);
  };
  const onDrag = (event: PointerEvent<HTMLDivElement>) => {
    // Without a pressed button this is mere hovering, which must not change the rating.
    if (event.buttons === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    // A row without width would make the division below meaningless.
    if (box.width <= 0) return;
    // Rounds up to the star under the pointer: 90 px into a 200 px row gives 2.25, so 3 stars. A
    // pointer beyond the left edge is clamped to 0, one beyond the right edge to 5.
    const value = Math.ceil(((event.clientX - box.left) / box.width) * STARS);
    choose(Math.min(STARS, Math.max(0, value)));
  };
  return (
    <div className="orv-rating-stars" onPointerMove={onDrag}>
      {Array.from({ length: STARS }, (_, i) => i + 1).map((value) => (
        <button
          key={value}
          type="button"
          className="orv-rating-star"
          aria-label={`${value} bintang`}
          aria-pressed={value <= rating}
          onClick={() => choose(value)}
          style={{ color: argbToCss(STAR_COLOUR) }}
        >
          <IonIcon icon={value <= rating ? star : starOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

function openStore(): void {
  // The outer catch takes what is thrown before a promise exists, the inner one a rejected
  // opening. Either way the caller goes on to record the rating.
  try {
    const ids = { androidAppId: settings.ANDROID_APP_ID, appStoreId: settings.APPSTORE_ID };
    storeReviewPort
      .get()
      .openStoreListing(ids)
      .catch((error: unknown) => console.error('Store page could not be opened', error));
  } catch (error) {
    console.error('Store page could not be opened', error);
  }
}

function showStarDialog(context: AppContext | undefined, prompt: RatingPrompt): void {
  whenLoaded(overlayModule, ({ Overlay }) => {
    // A plain variable is enough, because StarRow draws from its own state and this value is read
    // when OK is tapped.
    let rating = 0;
    let answered = false;
    const onOk = async () => {
      if (answered) return;
      // Set before the first await, so a second tap on OK does nothing and the closed handler
      // below sees the answer.
      answered = true;
      if (rating >= 4) openStore();
      console.log(`Thanks for the ${Math.round(rating)} star(s) !`);
      await prompt.rated();
      await overlay.close();
    };
    const overlay: Overlay = new Overlay({
      content: (
        <div className="orv-rating">
          <h2 className="orv-rating-title">Nilai Aplikasi Orvana</h2>
          <p className="orv-rating-message">
            Apakah Anda puas terhadap layanan yang disediakan pada Aplikasi Orvana saat ini ?
          </p>
          <StarRow onChange={(value) => (rating = value)} />
          <div className="orv-rating-actions">
            <button type="button" className="orv-rating-ok" onClick={() => void onOk()}>
              OK
            </button>
          </div>
        </div>
      ),
      context,
      cssClass: 'orv-dialog',
      backdropDismiss: true,
      backKey: 'close',
      label: 'Nilai Aplikasi Orvana',
    });
    // Runs however the dialog was closed. After OK it must not put the prompt off, as that would
    // lower the launches of a prompt already marked as rated.
    void overlay.closed.then(async () => {
      if (!answered) await prompt.putOff();
    });
  });
}

async function runPrompt(context: AppContext | undefined): Promise<void> {
  const prompt = new RatingPrompt();
  await prompt.init();
  // Not awaited: reset changes the fields before its first write starts, so shouldOpen on the next
  // line already sees the fresh values.
  void prompt.reset();
  const open = prompt.shouldOpen;
  console.log(`Rate : ${open}`);
  if (!open) return;
  const store = storeReviewPort.get();
  if (await store.isNativeReviewAvailable()) {
    // The platform request hands back no rating that is used here, so the run is stored as put off
    // before the request is made.
    await prompt.putOff();
    await store.requestReview();
    return;
  }
  showStarDialog(context, prompt);
}

/** Asks for a store rating about three seconds from now; returns at once. */
export function showRatingOrvana(context: AppContext | undefined): void {
  setTimeout(() => {
    // Nothing awaits a timer callback, so a rejection has to be handled here.
    runPrompt(context).catch((error: unknown) => console.error('Rating prompt failed', error));
  }, RATING_DELAY_MS);
}
