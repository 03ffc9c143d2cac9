/*
 * Draws two grids of menu cells in one card: the chosen entries above, the remaining ones below.
 * The controller made through useCtrl owns both lists, the edit state and the menu height, and
 * taps on cells or buttons go straight to its methods. Cells in both grids send their measured
 * height back through the same callback, and the upper grid's height limit is computed from the
 * controller's menuHeight.
 */
import { IonIcon } from '../../Widgets/ionic';
import { type ReactElement, useRef } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { MenuItem } from '../../../Models/MenuItem';
import { useToast } from '../../Widgets/ionic/toast';
import { MyButton } from '../../Widgets/MyButton';
import { MenuCell } from '../MenuCell';
import { menuIcon } from '../menuIcons';
import { MoreCtrl, type MoreViewState } from './MoreCtrl';
import './MoreView.css';

const TOAST_MS = 2000;

/** The more-menu screen; `menuSelectedEvent` opens an entry. */
export function MoreView({ menuSelectedEvent }: { menuSelectedEvent: (item: MenuItem) => void }): ReactElement {
  const presentToast = useToast();
  const toast = useRef(presentToast);
  // Refreshed on each render, so showToast calls the latest presenter even if the object holding
  // it was made in an earlier render.
  toast.current = presentToast;
  const ctrl = useCtrl<MoreCtrl, MoreViewState>((view) => new MoreCtrl(view, menuSelectedEvent), {
    showToast: (text: string) => void toast.current({ message: text, duration: TOAST_MS, position: 'bottom' }),
  });
  const onHeight = (height: number) => ctrl.reportHeight(height);

  // Without a removeIcon on the controller the corner gets a blank span instead of a button, so
  // there is nothing to tap. Outside edit mode the cell receives no corner at all.
  const removeCorner = (item: MenuItem) =>
    ctrl.removeIcon ? (
      <button type="button" className="menu-remove" aria-label={`Hapus ${item.judul ?? ''}`} onClick={() => ctrl.menuUtamaRemove(item)}>
        <IonIcon icon={menuIcon(ctrl.removeIcon)} aria-hidden="true" />
      </button>
    ) : (
      <span className="menu-remove-blank" />
    );

  // The upper grid is limited to three menu heights plus 20 pixels: a menuHeight of 100 gives 320.
  const body = (
    <div className="more-card">
      <div className="more-header">
        <h2 className="more-heading">Menu Pilihanmu</h2>
        {MyButton.ButtonRoundedEdge(ctrl.isEdit ? 'Save' : 'Edit', () => ctrl.tapEditSave())}
      </div>
      <section
        className="menu-grid more-utama"
        aria-label="Menu Pilihanmu"
        style={{ maxHeight: 3 * ctrl.menuHeight + 20 }}
      >
        {ctrl.listMenuUtama.map((item, index) => (
          <MenuCell
            key={index}
            item={item}
            variant="more"
            corner={ctrl.isEdit ? removeCorner(item) : undefined}
            onTap={() => ctrl.menuUtamaChoosed(item)}
            onHeight={onHeight}
          />
        ))}
      </section>
      <h2 className="more-heading more-heading-lain">Menu Lainnya</h2>
      <section className="menu-grid more-lain" aria-label="Menu Lainnya">
        {ctrl.listMenuLain.map((item, index) => (
          <MenuCell key={index} item={item} variant="more" onTap={() => ctrl.menuLainChoosed(item)} onHeight={onHeight} />
        ))}
      </section>
    </div>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: 'Menu Lainnya' });
}

export default MoreView;
