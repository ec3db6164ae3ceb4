import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../ui/title-bar';

/** A tab whose screen is not built yet: its title bar over an empty page. */
export function TitleOnlyTab({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <TitleBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
