/*
 * Lays out the kit's colours, buttons, table rows, form fields, layout helpers and loading
 * placeholders in titled sections of one scrolling page. Fixed tables at the top of the module
 * supply the swatches, dropdown items and placeholder screens. The interactive pieces write to
 * GalleryView's state, which is printed back as text, so the effect of a tap, choice or
 * measurement can be read from the page. Text and dropdown controllers are made once per mount and
 * keep their contents while that state changes. The `data-` attributes mark the places to look up.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '../Widgets/ionic';
import { calculator } from '../Widgets/icons/calculator';
import { call } from '../Widgets/icons/call';
import { documentText } from '../Widgets/icons/documentText';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { Animations, Curves } from '../../Enhance/Animation';
import { EnsureVisibleWhenFocused } from '../../Enhance/EnsureVisibleWhenFocused';
import { MeasureSize, type Size } from '../../Enhance/MeasureSize';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { MyButton } from '../Widgets/MyButton';
import { MyCheckbox } from '../Widgets/MyCheckbox';
import { MyDropdownButton } from '../Widgets/MyDropdownButton/MyDropdownButton';
import { MyDropdownButtonCtrl, type DropdownItem } from '../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { MyTemplate } from '../Widgets/MyTemplate';
import { MyTextField } from '../Widgets/MyTextField';
import { MyTriangleClipper } from '../Widgets/MyTriangleClipper';
import * as Skeletons from '../Widgets/SkeletonWidget';
import { TextEditingController } from '../Widgets/TextEditingController';

// Every kit piece on one page, for looking at and for the browser tests. Not in production builds.

const PLACEHOLDERS: [string, () => ReactElement][] = [
  ['AntreanFKRTLListSkeleton', Skeletons.AntreanFKRTLListSkeleton],
  ['AntreanFKRTLSkeleton', Skeletons.AntreanFKRTLSkeleton],
  ['AntreanFKTPSkeleton', Skeletons.AntreanFKTPSkeleton],
  ['CekPremiSkeleton', Skeletons.CekPremiSkeleton],
  ['CekVASkeleton', Skeletons.CekVASkeleton],
  ['CicilanInfoSkeleton', Skeletons.CicilanInfoSkeleton],
  ['CicilanMainSkeleton', Skeletons.CicilanMainSkeleton],
  ['PesertaViewSkeleton', Skeletons.PesertaViewSkeleton],
  ['UbahDataSkeleton', Skeletons.UbahDataSkeleton],
  ['BeritaSkeleton', Skeletons.BeritaSkeleton],
  ['FAQSkeleton', Skeletons.FAQSkeleton],
  ['JadwalOperasiRSSkeleton', Skeletons.JadwalOperasiRSSkeleton],
  ['JadwalOperasiPesertaSkeleton', Skeletons.JadwalOperasiPesertaSkeleton],
  ['KeluhanSkeleton', Skeletons.KeluhanSkeleton],
  ['LokasiSkeleton', Skeletons.LokasiSkeleton],
  ['ObatSKeleton', Skeletons.ObatSKeleton],
  ['RiwayatPelayananSkeleton', Skeletons.RiwayatPelayananSkeleton],
  ['TempatTidurDetailSkeleton', Skeletons.TempatTidurDetailSkeleton],
  ['TempatTidurSkeleton', Skeletons.TempatTidurSkeleton],
];

/**
 * The colour functions run once, when the module loads, so the swatches show the values of that
 * moment. Each name serves as label, React key and `data-colour` value, and so must stay unique.
 */
const COLOURS: [string, string][] = [
  ['hintColor', StandardDesign.hintColor()],
  ['tamvariGreen', StandardDesign.tamvariGreen()],
  ['backgroundColor', StandardDesign.backgroundColor()],
  ['orvanaHeaderColor', StandardDesign.orvanaHeaderColor()],
  ['orvanaSafeAreaColor', StandardDesign.orvanaSafeAreaColor()],
];

/**
 * The third name is long on purpose: it shows how the dropdown treats a text wider than its field.
 * The `nama` of the chosen item is what appears after "Pilihan:".
 */
const ITEMS: DropdownItem[] = [
  { nama: 'Suami' },
  { nama: 'Istri' },
  { nama: 'Anak pertama dengan nama yang sangat panjang sekali sehingga terpotong' },
];

/**
 * Shared base style. Places that need something else spread it first and override after it, as in
 * `{ ...card, padding: 20 }`, where 20 replaces 12; with the spread last, the override would be
 * lost. A change here reaches all the cards.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 10, padding: 12, margin: '0 0 12px' };

/**
 * The `id` becomes the `data-gallery` value, not an HTML id. The side padding of 12 px is matched
 * by the margin of -12 px on the placeholder frames, which lets those frames span the full width;
 * change the two together.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <section data-gallery={id} style={{ padding: '12px 12px 0' }}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px', color: StandardDesign.orvanaHeaderColor() }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Plays the slide-up animation on demand. The button starts a loop of animation frames that moves
 * `progress` from 0 to 1 in 200 ms, and each step renders the block again through
 * `Animations.fromBottom`.
 */
function SlideUpDemo(): ReactElement {
  // Starts at 1, the value a finished run ends on, so the block is at its final place before the
  // button is first pressed.
  const [progress, setProgress] = useState(1);
  // Holds the id of the latest requested frame. A ref fits because storing an id must not cause a
  // render.
  const frame = useRef(0);
  // The effect does nothing on mount and only returns its cleanup. The cleanup reads the ref when
  // the component unmounts, so it cancels the frame pending then, not the one known at mount.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const play = (): void => {
    // Belongs to a single run: every press creates a new `start`, so a replay begins from 0 again.
    let start: number | undefined;
    const step = (now: number): void => {
      // The first frame sets its own timestamp as the start, so `t` is exactly 0 there however
      // long the browser took to deliver that frame.
      start ??= now;
      // Turns elapsed milliseconds into a share of 200: 50 ms gives 0.25, and a late frame at 216
      // ms gives 1.08, which is capped to 1 so the block does not overshoot.
      const t = Math.min(1, (now - start) / 200);
      setProgress(t);
      // The last step has already stored 1 when the loop stops, so a run ends exactly on the
      // resting value.
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  // The card has a fixed height and hides its overflow, so the block is clipped while it is
  // outside the card and the sections below do not shift.
  return (
    <div
      style={{ ...card, height: 120, overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {MyButton.ButtonRoundedEdge('Putar animasi', play)}
      {Animations.fromBottom(
        progress,
        <div style={{ background: StandardDesign.hintColor(), color: '#fff', padding: 10, borderRadius: 10 }}>
          Dialog
        </div>,
      )}
    </div>
  );
}

/** The kit gallery (reachable outside production only). */
export function GalleryView(): ReactElement {
  // Label of the button pressed last, shown at the top of the button section.
  const [lastTap, setLastTap] = useState('-');
  // One label for the whole group, so choosing a button releases the one chosen before. It begins
  // as "Semua", which is therefore marked on the first render.
  const [chosen, setChosen] = useState('Semua');
  const [checked, setChecked] = useState(false);
  // Null until MeasureSize first reports, and "-" is shown meanwhile. Reported sizes are rounded
  // for display, so 343.6 reads 344.
  const [size, setSize] = useState<Size | null>(null);
  const [dropdownText, setDropdownText] = useState('-');
  // Built in the state initialiser, so the same four controllers last for the life of the page.
  // Creating them in the render body would hand the fields new ones whenever a tap or a choice
  // renders the page again.
  const [controllers] = useState(() => ({
    single: new TextEditingController(),
    multi: new TextEditingController(),
    disabled: new TextEditingController('Tidak dapat diubah'),
    below: new TextEditingController(),
  }));
  // The controller is fully set up before the first render. Its handler can be attached once for
  // good because React keeps a state setter the same across renders.
  const [dropdown] = useState(() => {
    const ctrl = new MyDropdownButtonCtrl();
    // A missing item, or one without a `nama`, puts the text back to "-".
    ctrl.onChanged = (item) => setDropdownText(item?.nama ?? '-');
    ctrl.data = ITEMS;
    return ctrl;
  });
  // Gets neither items nor a handler, to show the dropdown as it looks without data.
  const [emptyDropdown] = useState(() => new MyDropdownButtonCtrl());
  // Returns a handler instead of acting itself: `tap('Lanjut')` runs during render and changes
  // nothing until the button is pressed. The inactive button gets one as well, so a press that
  // wrongly came through would show up as "Tidak aktif" in the last-tap line.
  const tap = (name: string) => () => setLastTap(name);

  // Several boxes have set heights for a reason. The `ensure-visible` box is 140 px high and
  // begins with a 220 px block, so its field starts out of sight and has to be scrolled to when
  // focused. Each placeholder is drawn in a clipped 600 px frame laid out as a column, which gives
  // it the bounded space of a screen and keeps a tall one from running into the next. Outlined,
  // orange and custom buttons all use the same `tap` helper, while the rounded ones in the group
  // set `chosen` instead.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar
          data-gallery="header"
          style={{ '--background': StandardDesign.orvanaHeaderColor(), '--color': '#fff' } as CSSProperties}
        >
          <IonTitle>Galeri Kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': StandardDesign.backgroundColor() } as CSSProperties}>
        <Section id="colours" title="Warna">
          <div style={{ ...card, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            {COLOURS.map(([name, colour]) => (
              <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span
                  data-colour={name}
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 6,
                    background: colour,
                    border: '1px solid #ccc',
                  }}
                />
                <span style={{ fontSize: 12 }}>{name}</span>
              </div>
            ))}
          </div>
        </Section>

        <Section id="divider" title="Pembatas">
          <div data-gallery="divider-card" style={{ ...card, padding: 20, overflow: 'hidden' }}>
            Di dalam kartu berjarak
            {StandardDesign.divider()}
            {StandardDesign.divider({ color: StandardDesign.hintColor() })}
          </div>
        </Section>

        <Section id="empty" title="Data kosong">
          <div
            data-gallery="empty-default"
            style={{ ...card, height: 300, display: 'flex', flexDirection: 'column' }}
          >
            {StandardDesign.emptyState()}
          </div>
          <div style={{ ...card, height: 300, display: 'flex', flexDirection: 'column' }}>
            {StandardDesign.emptyState({ customMessage: 'Belum ada riwayat.\nSilahkan coba lagi nanti.' })}
          </div>
          <div style={{ ...card, height: 280 }}>{StandardDesign.emptyState2('Pesan wajib emptyState2')}</div>
          <div style={{ ...card, height: 320 }}>
            {StandardDesign.customEmptyStateWithButton(
              <div style={{ marginTop: 10, width: '100%' }}>
                {MyButton.gradientPrimaryButton('Tambah Data', 40, tap('Tambah Data'), { labelSize: 16 })}
              </div>,
              <IonIcon icon={calculator} aria-hidden="true" style={{ fontSize: 64, color: StandardDesign.hintColor() }} />,
            )}
          </div>
        </Section>

        <Section id="buttons" title="Tombol">
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div data-gallery="last-tap">Terakhir ditekan: {lastTap}</div>
            {MyButton.gradientPrimaryButton('Lanjut', 45, tap('Lanjut'))}
            {MyButton.gradientPrimaryButton('Tidak aktif', 45, tap('Tidak aktif'), { isActive: false })}
            {MyButton.gradientPrimaryButton('Dengan bayangan', 45, tap('Dengan bayangan'), {
              isShadow: true,
              labelSize: 16,
              width: 220,
            })}
            {MyButton.gradientPrimaryButtonCustom(
              <span style={{ color: '#fff', fontWeight: 700 }}>Kustom</span>,
              tap('Kustom'),
            )}
            <div style={{ background: StandardDesign.tamvariGreen(), padding: 8, borderRadius: 10 }}>
              {MyButton.gradientPrimaryButtonCustom(
                <span style={{ color: '#fff', fontWeight: 700 }}>Kustom berbingkai</span>,
                tap('Kustom berbingkai'),
                { isBordered: true, height: 60, width: 240 },
              )}
            </div>
            {MyButton.gradientPrimaryButtonOrange('Oranye', 45, 18, tap('Oranye'), { isShadow: true })}
            {MyButton.gradientPrimaryButtonOrangeCustom(
              <span style={{ color: '#fff' }}>
                <IonIcon icon={call} aria-hidden="true" /> Oranye kustom
              </span>,
              45,
              tap('Oranye kustom'),
            )}
            {MyButton.gradientPrimaryButtonOutlined('Batal', 45, 18, tap('Batal'))}
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {['Semua', 'Aktif', 'Selesai'].map((label) => (
                <span key={label}>
                  {MyButton.ButtonRoundedEdge(label, () => setChosen(label), { isChoose: chosen === label })}
                </span>
              ))}
            </div>
          </div>
        </Section>

        <Section id="rows" title="Baris tabel">
          <div style={card}>
            <table style={{ width: '100%', borderCollapse: 'collapse' }}>
              <tbody>
                {MyTemplate.MyTableRow('Nilai tanpa judul')}
                {MyTemplate.MyTableRow(undefined)}
              </tbody>
            </table>
            <table style={{ width: '100%', borderCollapse: 'collapse' }}>
              <tbody>
                {MyTemplate.MyTableRow('Poli Umum', { title: 'Poli', textSize: 16 })}
                {MyTemplate.MyTableRowSemicolon(true, 'left', 'No. Kartu', '0001234567890')}
                {MyTemplate.MyTableRowSemicolon(false, 'left', '', '')}
                {MyTemplate.MyTableRowSemicolon(true, 'right', 'Kelas', 'Kelas 1')}
              </tbody>
            </table>
            <table style={{ width: '100%', borderCollapse: 'collapse' }}>
              <tbody>
                {MyTemplate.MyTableRowCustomIcon(
                  documentText,
                  StandardDesign.hintColor(),
                  'Nomor',
                  <b>A-012</b>,
                )}
                {MyTemplate.MyTableRow2(<span>dr. Contoh</span>, <span>08.00 - 12.00</span>)}
              </tbody>
            </table>
          </div>
        </Section>

        <Section id="forms" title="Isian">
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <MyCheckbox
              label="Saya setuju"
              value={checked}
              onChanged={setChecked}
              color={StandardDesign.hintColor()}
              isBold
            />
            <MyTextField controller={controllers.single} hintText="Satu baris" />
            <MyTextField controller={controllers.multi} hintText="Tiga baris" maxLines={3} />
            <MyTextField controller={controllers.disabled} hintText="Nonaktif" enabled={false} />
            <MyDropdownButton controller={dropdown} hint="Pilih anggota keluarga" />
            <div data-gallery="dropdown-choice">Pilihan: {dropdownText}</div>
            <MyDropdownButton controller={emptyDropdown} hint="Tanpa data" />
          </div>
        </Section>

        <Section id="helpers" title="Pembantu tata letak">
          <div style={card}>
            <MeasureSize onChange={setSize}>
              <div style={{ background: StandardDesign.backgroundColor(), padding: 10 }}>
                Ukuran: {size ? `${Math.round(size.width)} x ${Math.round(size.height)}` : '-'}
              </div>
            </MeasureSize>
          </div>
          <div data-gallery="ensure-visible" style={{ ...card, height: 140, overflowY: 'auto', padding: 0 }}>
            <div style={{ height: 220, padding: 12 }}>Geser atau sentuh isian di bawah.</div>
            <div style={{ padding: '0 12px 12px' }}>
              <EnsureVisibleWhenFocused curve={Curves.ease} duration={100}>
                <div>
                  <MyTextField controller={controllers.below} hintText="Isian di bawah" />
                </div>
              </EnsureVisibleWhenFocused>
            </div>
          </div>
          <div style={{ ...card, background: StandardDesign.hintColor() }}>
            {MyTriangleClipper.triangleClip(
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <b>Info</b>
                <span>Gelembung dengan penunjuk</span>
              </div>,
            )}
          </div>
          <SlideUpDemo />
        </Section>

        <Section id="boxes" title="Kotak placeholder">
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Skeletons.SkeletonContainer width={150} height={15} borderRadius={100} />
            <Skeletons.SkeletonContainer height={30} borderRadius={10} />
            <Skeletons.SkeletonContainer height={50} borderRadius={10} />
            <div style={{ height: 80, padding: 5 }}>
              <Skeletons.SkeletonContainer borderRadius={5} />
            </div>
          </div>
        </Section>

        <Section id="placeholders" title="Placeholder layar">
          {PLACEHOLDERS.map(([name, Placeholder]) => (
            <div key={name} style={{ marginBottom: 16 }}>
              <div style={{ fontSize: 12, margin: '0 0 4px' }}>{name}</div>
              <div
                data-frame={name}
                style={{
                  height: 600,
                  margin: '0 -12px',
                  display: 'flex',
                  flexDirection: 'column',
                  overflow: 'hidden',
                  background: StandardDesign.backgroundColor(),
                }}
              >
                <Placeholder />
              </div>
            </div>
          ))}
        </Section>
      </IonContent>
    </IonPage>
  );
}

export default GalleryView;
