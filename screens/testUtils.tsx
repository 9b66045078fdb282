import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost, ToastHost } from '@/core/feedback';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { PaperArea } from '@/core/paperTheme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with the providers and message host of the app shell. */
export function renderScreen(ui: ReactElement, options?: RenderOptions) {
  useFeedbackStore.setState({ dialogs: [] });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperArea>
        {ui}
        <FeedbackHost />
      </PaperArea>
      <ToastHost />
    </SafeAreaProvider>,
    options,
  );
}

/** Texts of the message dialogs now open, for asserting what the user was told. */
export const openDialogs = () =>
  useFeedbackStore.getState().dialogs.map((d) => ({ title: d.title, message: d.message }));

/**
 * How often the one text field on screen was told to empty itself. Search fields keep their own
 * text, and the test renderer's field (unlike the platform's) does not drop it on `clear()`.
 */
export const fieldClears = () =>
  (screen.UNSAFE_getByType(TextInput).instance as { clear: jest.Mock }).clear.mock.calls.length;
