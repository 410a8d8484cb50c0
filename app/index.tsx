import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { LoadingView } from '../components/LoadViews';
import { isOnboarded } from '../lib/preferences/onboarding';

type Gate = 'waiting' | 'home' | 'onboarding';

/** Start route: reads the onboarding flag once and hands over to Home or onboarding. */
export default function Index() {
  const [gate, setGate] = useState<Gate>('waiting');

  useEffect(() => {
    let present = true;
    isOnboarded().then((onboarded) => {
      // An answer after this route has left must not send the listener anywhere.
      if (present) setGate(onboarded ? 'home' : 'onboarding');
    });
    return () => {
      present = false;
    };
  }, []);

  return (
    <>
      <LoadingView />
      {gate !== 'waiting' && <Redirect href={gate === 'home' ? '/home' : '/onboarding'} />}
    </>
  );
}
