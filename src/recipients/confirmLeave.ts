// The question asked before a recipient form is left without saving.
import { platform } from '../platform';
import type { StringKey } from '../localization';

export function confirmLeave(local: (key: StringKey) => string, onExit: () => void): void {
  platform().dialogs.alert(
    local('gen:alertTitle'),
    local('survey:form:simpleWarning'),
    [{ text: local('gen:alertNo'), style: 'cancel' }, { text: local('gen:exit'), onPress: onExit }],
    { cancelable: true },
  );
}
