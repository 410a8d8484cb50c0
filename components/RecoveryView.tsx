import { type ErrorBoundaryProps, useRouter } from 'expo-router';
import { FallbackView } from './FallbackView';

const TITLE = 'Something went wrong';

/**
 * Stands in for a screen that threw while drawing. The stack and the player around it live on, so
 * the listener can draw the screen again or leave it for Home, by way of the onboarding gate.
 */
export function ScreenRecovery({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const goHome = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };
  return (
    <FallbackView
      title={TITLE}
      message="This page could not be shown."
      actions={[
        { label: 'Try again', onPress: retry },
        { label: 'Go to Home', onPress: goHome },
      ]}
    />
  );
}

/**
 * Stands in for the whole app when its root layout threw. Trying again builds the layout anew, and
 * with it the navigation, which starts over at the onboarding gate and so leads Home.
 */
export function AppRecovery({ retry }: ErrorBoundaryProps) {
  return (
    <FallbackView
      title={TITLE}
      message="The app will start again from Home."
      actions={[{ label: 'Try again', onPress: retry }]}
    />
  );
}
