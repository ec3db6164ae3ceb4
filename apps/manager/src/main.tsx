/*
 * Registers a root component that shows one line of text.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Placeholder() {
  return <Text>Quenbrook Manager</Text>;
}

export function main(): void {
  registerRootComponent(Placeholder);
}
