import { useState, type ReactElement } from 'react';

import { Config } from '../Config';
import { argbToCss } from '../StandardDesign';
import { getInitialName } from './mask';
import { encodePathSegment } from './urlPath';

/** Tile colours, chosen at random once per text: red accent, green, blue accent, light blue, amber. */
export const AVATAR_PALETTE = [0xffff5252, 0xff4caf50, 0xff448aff, 0xff03a9f4, 0xffffc107] as const;

const RADIUS = 25;
const PHOTO_BOX = 57;
const CIRCLE_BACKGROUND = 0xffeeeeee;

/** The colour kept for `text` for the rest of the run, chosen first when there is none. */
export function getSetWarna(text: string): string {
  const kept = Config.warnaProfilDokter.get(text);
  if (kept !== undefined) return kept;
  const colour = argbToCss(AVATAR_PALETTE[Math.floor(Math.random() * AVATAR_PALETTE.length)]!);
  Config.warnaProfilDokter.set(text, colour);
  return colour;
}

/** The photo's address; none for no photo, "-", or a name that would leave the photo folder. */
function photoAddress(avatarUrl: string | undefined): string | undefined {
  if (avatarUrl === undefined || avatarUrl === '' || avatarUrl === '-') return undefined;
  try {
    return Config.photoDokterURL + encodePathSegment(avatarUrl);
  } catch {
    return undefined;
  }
}

function InitialsTile({ initials }: { initials: string }): ReactElement {
  return (
    <div
      className="orv-avatar-tile"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: getSetWarna(initials),
        color: '#fff',
        fontSize: 18,
        fontWeight: 500,
      }}
    >
      {initials}
    </div>
  );
}

function Avatar({ name, avatarUrl, size }: { name: string; avatarUrl?: string; size: number }): ReactElement {
  const initials = getInitialName(name);
  const src = photoAddress(avatarUrl);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPhoto = src !== undefined && failed !== src;
  return (
    <div
      className="orv-avatar"
      role="img"
      aria-label={name}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: RADIUS * 2,
          height: RADIUS * 2,
          borderRadius: '50%',
          overflow: 'hidden',
          background: argbToCss(CIRCLE_BACKGROUND),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPhoto ? (
          <img
            src={src}
            alt=""
            width={PHOTO_BOX}
            height={PHOTO_BOX}
            style={{ width: PHOTO_BOX, height: PHOTO_BOX, objectFit: 'cover', flexShrink: 0 }}
            onError={() => setFailed(src)}
          />
        ) : (
          <InitialsTile initials={initials} />
        )}
      </div>
    </div>
  );
}

/** A round avatar: the person's photo, or their initials on the colour kept for them. */
export function getWidgetAvatar(
  name: string,
  { avatarUrl, size = 50 }: { avatarUrl?: string; size?: number } = {},
): ReactElement {
  return <Avatar name={name} avatarUrl={avatarUrl} size={size} />;
}
