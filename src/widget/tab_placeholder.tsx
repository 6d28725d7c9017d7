import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';

/** A screen that is not built yet: its title in the app bar and in the body. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

/** A named stand-in for a screen that a later change builds. */
export function placeholder(title: string): ComponentType {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.textGrey },
});
