// A small filter button with a drop-down list: the title and an arrow that turns up while the list is
// open; the current value shows in red. Choosing a value reports it; choosing the current one again
// clears the filter (reports ""). The value shown as chosen is always the one the owner passes in.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { cssColor, Palette } from '@/style/theme';
import { argb } from '@/values/color_util';

export interface DropMenuItem {
  /** The text shown. */
  label: string;
  /** The text reported. */
  value: string;
}

export interface DropCommunityMenuProps {
  items: readonly DropMenuItem[];
  onChanged: (value: string) => void;
  /** The current value; absent counts as "". */
  selectedValue?: string | null;
  /** Taken when the menu is first drawn: a new title needs a new menu (key it by its group). */
  title: string;
  icon?: ReactNode;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  menuMaxWidth?: number;
  menuMaxHeight?: number;
  /** ARGB. */
  menuColor?: number;
  /** Where the list opens, from the button's lower left corner. */
  menuOffset?: { dx: number; dy: number };
  /** Milliseconds of the arrow's turn. */
  duration?: number;
}

const ITEM_HEIGHT = 48;

export function DropCommunityMenu({
  items,
  onChanged,
  selectedValue,
  title,
  icon,
  textStyle = { color: cssColor.black, fontSize: 14 },
  selectedTextStyle = { color: cssColor.error, fontSize: 14 },
  menuMaxWidth = 200,
  menuMaxHeight = 200,
  menuColor = Palette.white,
  menuOffset = { dx: -10, dy: 30 },
  duration = 200,
}: DropCommunityMenuProps) {
  const [shownTitle] = useState(title);
  const [open, setOpen] = useState(false);
  const current = selectedValue ?? '';

  const choose = (value: string) => {
    setOpen(false);
    onChanged(value === current ? '' : value);
  };

  const menu = (
    <div
      role="menu"
      aria-label={shownTitle}
      style={{
        background: argb(menuColor),
        borderRadius: 4,
        maxWidth: menuMaxWidth,
        maxHeight: menuMaxHeight,
        overflowY: 'auto',
        minWidth: 96,
      }}
    >
      {items.map((item) => {
        const on = item.value === current;
        return (
          <button
            key={`${item.value}:${item.label}`}
            type="button"
            role="menuitemradio"
            aria-checked={on}
            onClick={() => choose(item.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: ITEM_HEIGHT,
              padding: '0 16px',
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              ...(on ? selectedTextStyle : textStyle),
            }}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );

  return (
    <Popover
      content={menu}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-start"
      mode="light"
      className="qv-drop-menu"
      style={
        { '--arrow-size': '0px', marginLeft: menuOffset.dx, marginTop: menuOffset.dy - 40 } as CSSProperties
      }
    >
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        style={{
          height: 40,
          minWidth: 44,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          border: 'none',
          background: 'transparent',
          padding: '0 4px',
          cursor: 'pointer',
          color: cssColor.black,
          fontSize: 14,
          whiteSpace: 'nowrap',
        }}
      >
        <span>{shownTitle}</span>
        <span
          data-arrow
          aria-hidden
          style={{
            display: 'inline-flex',
            transform: `rotate(${open ? 180 : 0}deg)`,
            transition: `transform ${duration}ms ease-in-out`,
          }}
        >
          {icon ?? <DownFill fontSize={10} />}
        </span>
      </button>
    </Popover>
  );
}
