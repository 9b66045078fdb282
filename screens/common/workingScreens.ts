import { workingHeader } from '@/core/theme';
import { plainHeader } from './plainHeader';

/**
 * The working area's coloured header; on the web drawn by the plain header. The back button is the
 * arrow alone: a phone would label it with the screen below's title, or its route name without one.
 */
export const workingHeaderOptions = {
  ...workingHeader,
  headerBackButtonDisplayMode: 'minimal' as const,
  header: plainHeader,
};

type WorkingScreen = { name: string; title: string; titleSize?: number };

/**
 * The screens pushed over the tabs, each with the working area's coloured header. They are
 * entries of the root stack, not stacks of their own: a nested navigator is built, measured and
 * drawn again on every opening, for one screen.
 */
const workingScreens: WorkingScreen[] = [
  { name: 'restaurant/tableTransfer/tableTransfer', title: 'Table Transfer' },
  { name: 'restaurant/checkout/index', title: 'checkout' },
  { name: 'restaurant/profile/index', title: 'Profile' },
  { name: 'restaurant/settings/index', title: 'Settings' },
  {
    name: 'restaurant/(requests)/nonchargableCheckoutRequest',
    title: 'Non Chargeable Checkout Requests',
    titleSize: 16,
  },
  {
    name: 'restaurant/(requests)/orderItemCancellationRequest',
    title: 'Order Item Cancellation Requests',
    titleSize: 16,
  },
];

export const workingScreenEntries = workingScreens.map(({ name, title, titleSize }) => ({
  name,
  options: {
    ...workingHeaderOptions,
    headerShown: true,
    title,
    headerTitleStyle:
      titleSize === undefined
        ? workingHeader.headerTitleStyle
        : { ...workingHeader.headerTitleStyle, fontSize: titleSize },
  },
}));
