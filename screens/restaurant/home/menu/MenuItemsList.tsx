import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { MenuItem, PendingItem } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { DynamicOrderDialog } from './DynamicOrderDialog';
import { ItemGrid } from './ItemGrid';
import {
  consolidateItems,
  isDynamicItem,
  pendingItemOf,
  rateText,
  type TotalForm,
} from './menuLogic';
import { QuantityDialog } from './QuantityDialog';

function addToCart(entry: PendingItem, form: TotalForm) {
  const shift = useShiftStore.getState();
  shift.setCurrentPendingOrderItemLists(
    consolidateItems(shift.currentPendingOrderItemLists, entry, form),
  );
  shift.setIsOrderPending(true);
}

type Opened = { kind: 'quantity' | 'dynamic'; item: MenuItem; opening: number } | null;

/** The item grid with its quantity and dynamic-price dialogs; adding never leaves the screen. */
export function MenuItemsList({
  items,
  refreshControl,
}: {
  items: MenuItem[];
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const [opened, setOpened] = useState<Opened>(null);
  // Kept across a cancelled dialog: the next item's dialog starts with it.
  const [quantity, setQuantity] = useState(1);
  const openings = useRef(0);

  const handleItemClick = useCallback((item: MenuItem) => {
    openings.current += 1;
    setOpened({
      kind: isDynamicItem(item) ? 'dynamic' : 'quantity',
      item,
      opening: openings.current,
    });
  }, []);

  const close = () => setOpened(null);

  const handleClickOk = (remark: string) => {
    if (!opened) return;
    const { item } = opened;
    close();
    addToCart(
      pendingItemOf(item, {
        quantity,
        rate: typeof item.Rate === 'number' ? item.Rate : 0,
        remarks: remark,
        createdAt: new Date().toISOString(),
      }),
      'text',
    );
    setQuantity(1);
  };

  const handleDynamicOk = (order: { rate: number; quantity: number; remark: string }) => {
    if (!opened) return;
    const { item } = opened;
    close();
    addToCart(
      pendingItemOf(item, {
        quantity: order.quantity,
        rate: order.rate,
        remarks: order.remark,
        createdAt: new Date().toISOString(),
      }),
      'number',
    );
  };

  return (
    <>
      <ItemGrid items={items} onPress={handleItemClick} refreshControl={refreshControl} />
      {opened?.kind === 'quantity' ? (
        <QuantityDialog
          key={opened.opening}
          item={opened.item}
          quantity={quantity}
          onMinus={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
          onPlus={() => setQuantity((q) => q + 1)}
          onOk={handleClickOk}
          onClose={close}
        />
      ) : null}
      {opened?.kind === 'dynamic' ? (
        <DynamicOrderDialog
          key={opened.opening}
          initialRate={rateText(opened.item.Rate)}
          onOk={handleDynamicOk}
          onClose={close}
        />
      ) : null}
    </>
  );
}
