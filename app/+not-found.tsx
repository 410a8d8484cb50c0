import { useRouter } from 'expo-router';
import { FallbackView } from '../components/FallbackView';

/** Any address the route table does not know. Home is reached through the onboarding gate. */
export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <FallbackView
      title="Nothing here"
      message="This address is not a page of the app."
      actions={[{ label: 'Go to Home', onPress: () => router.replace('/') }]}
    />
  );
}
