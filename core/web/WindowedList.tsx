import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { rowsInSpan } from '@/core/listWindow';
import { afterNextFrameIdle } from './afterNextFrameIdle';
import { addCssRules } from './cssRules';

const RULES = `
.windowed-list-place{flex:1 1 0%;min-height:0;position:relative}
.windowed-list{position:absolute;top:0;left:0;right:0;bottom:0;contain:strict;overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain}
.windowed-list-content{position:relative;box-sizing:border-box}
.windowed-list-row{position:absolute;left:0;right:0;box-sizing:border-box}
`;

export type WindowedListProps = {
  /** Each row's top in the content, and where the last one ends: a row runs to the next one. */
  offsets: readonly number[];
  end: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactElement;
  /** Drawn above the rows, in the room left for it above the first row's top. */
  header?: ReactNode;
  /** Drawn below the header when there are no rows. */
  empty?: ReactNode;
  /** Room after the last row, and the rows' inset from both sides. */
  endPadding?: number;
  sidePadding?: number;
};

type View = { top: number; height: number };

/**
 * A scrolled box of rows of known places that draws only the rows in view and a screen either
 * side, for the web. The platform's virtualised list redraws its window through its cells, scroll
 * view and layout observers, which was most of what a keystroke in a search of a long list cost.
 * The box fills the room its parent's column gives it (the platform's views are flex columns) and
 * takes no height from its rows, so that new rows are laid out inside it.
 */
export function WindowedList({
  offsets,
  end,
  rowKey,
  renderRow,
  header,
  empty,
  endPadding = 0,
  sidePadding = 0,
}: WindowedListProps) {
  addCssRules('windowed-list', RULES);
  const boxRef = useRef<HTMLDivElement>(null);
  // Until the box is measured, the window's height stands in for it.
  const [view, setView] = useState<View>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));

  // Read once per frame, on a scroll or a change of the box's size. A hidden box (its screen
  // covered, its list swapped out) keeps the last view, so it shows whole when it is shown again.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      if (box.clientHeight === 0) return;
      const next = { top: box.scrollTop, height: box.clientHeight };
      setView((v) => (v.top === next.top && v.height === next.height ? v : next));
    };
    const onChange = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    box.addEventListener('scroll', onChange, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
    observer?.observe(box);
    return () => {
      box.removeEventListener('scroll', onChange);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  // A screen of rows beyond each edge, as the platform's list keeps: a scroll or a fling shows
  // drawn rows before the next redraw, and a tile a screen away is there to be reached. When the
  // rows themselves change (a search's keystroke, the first drawing) only those in view are drawn
  // in that task, and the screens around them after the frame that shows them.
  const [widened, setWidened] = useState<{ offsets: readonly number[]; renderRow: unknown }>();
  const wide = widened?.offsets === offsets && widened.renderRow === renderRow;
  useEffect(() => {
    if (wide) return undefined;
    return afterNextFrameIdle(() => setWidened({ offsets, renderRow }));
  }, [wide, offsets, renderRow]);
  const margin = wide ? view.height : 0;
  const [first, last] = rowsInSpan(
    offsets,
    end,
    view.top - margin,
    view.top + view.height + margin,
  );
  const rows: ReactElement[] = [];
  for (let i = first; i < last; i += 1) {
    rows.push(
      <div
        key={rowKey(i)}
        className="windowed-list-row"
        style={{
          top: offsets[i],
          height: (i + 1 < offsets.length ? offsets[i + 1] : end) - offsets[i],
          paddingLeft: sidePadding,
          paddingRight: sidePadding,
        }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div className="windowed-list-place">
      <div ref={boxRef} className="windowed-list">
        <div
          className="windowed-list-content"
          style={{ height: end + endPadding, paddingLeft: sidePadding, paddingRight: sidePadding }}
        >
          {header}
          {offsets.length === 0 ? empty : rows}
        </div>
      </div>
    </div>
  );
}
