import { createContext, useContext } from 'react';
import type { FeedbackMessenger } from './state_feedback.ts';

// Until the overlay host provides the messenger, feedback has nowhere to go.
const silentMessenger: FeedbackMessenger = {
  showSnack: () => {},
  showAlertDialog: () => {},
};

/** Places the messenger that listeners show their snacks and dialogs through. */
export const FeedbackMessengerContext = createContext<FeedbackMessenger>(silentMessenger);

export function useFeedbackMessenger(): FeedbackMessenger {
  return useContext(FeedbackMessengerContext);
}
