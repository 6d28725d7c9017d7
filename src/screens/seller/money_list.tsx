/**
 * The page the wallet's two lists share: the app bar, the loader while nothing is
 * listed, the error view only while nothing is listed, the empty view, and the cards
 * with pull-to-refresh. A failed reload keeps the cards, silently.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import type { Result } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

export interface MoneyListProps {
  title: string;
  read: () => Promise<Result<unknown>>;
  empty: { glyph: number; title: string; body: string };
  renderCard: (item: JsonMap) => ReactElement;
}

export function MoneyList({ title, read, empty, renderCard }: MoneyListProps) {
  const list = useDataScreen<JsonMap[]>({
    read,
    params: undefined,
    initial: [],
    select: (result) => listOf<JsonMap>(result),
    failedReload: 'keep',
    fallbackMessage: 'Could not load this page.',
  });

  return (
    <ScreenFrame
      background={Colors.surface}
      appBar={<AppBar title={title} titleStyle={styles.barTitle} alwaysShowBack />}
    >
      <DataList
        data={list.data}
        state={list.state}
        keyExtractor={(item, index) => `${textForm(item.id) ?? ''}#${index}`}
        renderItem={({ item }) => renderCard(item)}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={list.state === 'content' ? styles.list : null}
        onRefresh={() => void list.refresh()}
        refreshing={list.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <PlainErrorView scroll message={list.message ?? ''} onRetry={() => void list.retry()} />
        }
        emptyView={
          <MessageView
            icon={empty.glyph}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            title={empty.title}
            body={empty.body}
          />
        }
      />
    </ScreenFrame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The white card with a thin grey border that each entry stands in. */
export const moneyCardStyle = {
  backgroundColor: Colors.white,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: Colors.line,
  padding: 14,
} as const;

const styles = StyleSheet.create({
  barTitle: poppinsText(18, 700, { color: Colors.ink }),
  list: { padding: 16 },
  gap: { height: 10 },
});
