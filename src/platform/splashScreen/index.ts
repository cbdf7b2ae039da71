import BootSplash from 'react-native-bootsplash';

// Phones: react-native-bootsplash keeps the launch screen up until the app
// hides it; it fades out. Nothing happens when none is shown, and a failure
// to hide it never stops the start-up.
export function hide(): void {
  BootSplash.hide({ fade: true }).catch(error =>
    console.log('Hiding the launch screen failed', error),
  );
}
