// The "!! DANGER !!" question asked before anything destructive; tapping beside it declines.
import type { StringKey } from '../localization/strings';
import { platform } from '../platform';

export function confirmDanger(local: (key: StringKey) => string, message: StringKey, onYes: () => void): void {
  platform().dialogs.alert(
    `!! ${local('settings:info:danger')} !!`,
    local(message),
    [
      { text: local('gen:alertNo'), style: 'cancel' },
      { text: local('gen:alertYes'), style: 'destructive', onPress: onYes },
    ],
    { cancelable: true },
  );
}
