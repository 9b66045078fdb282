import { Colors } from '@/core/theme';
import { TabPages } from '@/screens/common/TabPages';
import { ChargeableCheckout } from './ChargeableCheckout';
import { NonChargeableCheckout } from './NonChargeableCheckout';

type CheckoutTab = { key: 'chargeable' | 'nonchargeable'; title: string };

const tabs: CheckoutTab[] = [
  { key: 'chargeable', title: 'Chargeable' },
  { key: 'nonchargeable', title: 'Non Chargeable' },
];

// Both tabs are built with the screen: the non-chargeable tab reads its list when it is created.
const renderPage = (tab: CheckoutTab) =>
  tab.key === 'chargeable' ? <ChargeableCheckout /> : <NonChargeableCheckout />;

export default function CheckoutPage() {
  return <TabPages pages={tabs} renderPage={renderPage} inactiveColor={Colors.lightGrey} />;
}
