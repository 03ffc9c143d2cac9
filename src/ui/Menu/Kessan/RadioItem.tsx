import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import type { RadioModel } from './RadioModel';

/** One row of the scale: its radio mark and label; the list around it handles the tap. */
export function RadioItem({
  item,
  name,
  onTap,
}: {
  item: RadioModel;
  name: string;
  onTap: () => void;
}): ReactElement {
  const colour = StandardDesign.hintColor();
  return (
    <li className="kessan-radio" style={{ borderColor: colour }}>
      <label className="kessan-radio-row">
        <input
          type="radio"
          name={name}
          value={item.value}
          checked={item.isSelected}
          onChange={onTap}
          style={{ accentColor: colour }}
        />
        <span>{item.label}</span>
      </label>
    </li>
  );
}
