// The push-notification switch and its state.
import { callAndroid, sendDesktop, alert, i18n, byHost, answer, answerUnguarded } from '../../shell';

/** "Y" (on) or "N" (off); unset until the switch is first flipped, which counts as off. */
export let pushState: string | undefined;

/** Sets the switch state, as a page does from its own answer of the container; null or undefined unsets it. */
export function setPushState(value: unknown): void {
  pushState = value === null || value === undefined ? undefined : String(value);
}

/** Forgets the switch state (tests). */
export function resetPushState(): void {
  pushState = undefined;
}

/** Asks whether push notifications are on: {"pushState"}, "Y" when on. */
export function getPushState(callback: string): null | undefined {
  return byHost<null | undefined>({
    ios: () => null,
    // The GeckoView container always delivers pushes; it is not asked.
    gecko: () => {
      answerUnguarded(callback, { pushState: 'Y' });
      return undefined;
    },
    android: () => {
      callAndroid('getPushState', callback);
      return undefined;
    },
    desktop: () => {
      sendDesktop({ action: 'getPushState', callback });
      return undefined;
    },
    elsewhere: () => {
      answer(callback, { pushState: '' });
      return undefined;
    },
  });
}

/** Flips the push switch; false when the switch must not change. */
export function pushSettings(): false | undefined {
  return byHost<false | undefined>({
    native: () => false,
    android: () => {
      const on = pushState === 'Y';
      if (callAndroid(on ? 'deactive' : 'active') !== 1) return false;
      pushState = on ? 'N' : 'Y';
      return undefined;
    },
    desktop: () => {
      const on = pushState === 'Y';
      sendDesktop({ action: 'setPushState', pushState: !on });
      pushState = on ? 'N' : 'Y';
      return undefined;
    },
    elsewhere: () => {
      alert(i18n('function_not_available_in_preview'));
      return undefined;
    },
  });
}
