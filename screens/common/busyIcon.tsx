import { Spinner } from '@/core/Spinner';

type IconProps = { size: number; color: string };

// The widget library's own spinner turns by a script on every frame in a browser; the platform's
// is drawn by the system (or by CSS on the web), so a button waiting on the network costs nothing.
const BusySpinner = ({ size, color }: IconProps) => (
  <Spinner size={size} color={color} aria-hidden />
);

/** A button's icon while its request runs: a spinner in the icon's place, or nothing. */
export const busyIcon = (isBusy: boolean) => (isBusy ? BusySpinner : undefined);
