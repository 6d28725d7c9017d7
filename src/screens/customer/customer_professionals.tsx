/*
 * Shows a searchable, category-filtered list of professionals and opens the details of the one
 * tapped. The data hook holds the rows, the load state and the chosen category id; the search text
 * sits beside it in a ref that its read function looks at when a load starts. Typing alone loads
 * nothing: submitting the field, picking a chip, pulling to refresh or retrying asks the hook for
 * a new answer. Each resulting map is reduced to display strings before it is drawn, and a row
 * without an id cannot be opened.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { CUSTOMER_ERROR_LOOK } from '@/screens/shared/detail_parts';
import { FilterChips, type FilterChip } from '@/screens/shared/filter_chips';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { ProfessionalService } from '@/services/professional_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput, Centered, CONTENT_WIDTH } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

/** What one row shows of a professional map (a null key counts as absent). */
function professionalRow(p: JsonMap) {
  // The ?? chain moves on only when a key gives null or undefined, so an empty full_name that
  // textForm passes through stays empty instead of turning into "Professional".
  const name = textForm(p.full_name) ?? textForm(p.name) ?? 'Professional';
  const skill = textForm(p.skill) ?? textForm(p.category) ?? '';
  const rating = textForm(p.average_rating);
  // A rating takes the place of the location, so the two are never shown together. With skill
  // "Plumber", rating "4.5" and review count "12" the subtitle becomes "Plumber • ★ 4.5 (12)";
  // without a rating but with location "Yaba" it is "Plumber • Yaba". A missing review count reads
  // as 0.
  const second =
    rating != null
      ? `★ ${rating} (${textForm(p.review_count) ?? '0'})`
      : (textForm(p.location) ?? '');
  // The id prefers user_id and falls back to id. An empty string means that neither is there, and
  // the row uses that to switch off its press. The initial "P" is reached only when the name is an
  // empty string, where charAt would give nothing to draw.
  return {
    id: textForm(p.user_id) ?? textForm(p.id) ?? '',
    name,
    initial: name ? name.charAt(0).toUpperCase() : 'P',
    avatarUrl: textForm(p.avatar_url) ?? '',
    subtitle: second ? `${skill} • ${second}` : skill,
  };
}

/** The customer's directory of professionals: search, category chips, the matching list. */
export function CustomerProfessionals() {
  const router = useRouter();
  const mounted = useIsMounted();
  const [search, setSearch] = useState('');
  // The field's text for the loads, which read it when they start.
  const searchText = useRef('');
  const [categories, setCategories] = useState<JsonMap[]>([]);
  // A ref and not state, because setting it must not cause a render and it has to hold across runs
  // of the effect below.
  const categoriesAsked = useRef(false);

  // Categories are read once, before the first list load; a failure leaves only "All".
  useEffect(() => {
    // The effect depends on mounted and runs again if that function changes identity; this guard
    // keeps the request to one per screen instance. React runs effects in the order they are
    // declared, so this one goes ahead of any effect that useDataScreen registers below.
    if (categoriesAsked.current) return;
    categoriesAsked.current = true;
    void new CategoryService(ApiClient.instance.client).getCategories().then((result) => {
      // The answer may arrive after the customer has left, so the state is set only while the
      // screen is mounted. Nothing is reported on failure, and the list works without the extra
      // chips.
      if (result.success === true && mounted()) setCategories(listOf<JsonMap>(result));
    });
  }, [mounted]);

  // The load parameter is the category id, with null standing for "All", which is also where the
  // screen starts.
  const list = useDataScreen<JsonMap[], string | null>({
    // The text is trimmed here and not in the field, so the customer still sees what was typed. "
    // plumber " is sent as "plumber", while a field of blanks only becomes null, the same as no
    // search.
    read: (categoryId) =>
      new ProfessionalService(ApiClient.instance.client).getProfessionals(
        categoryId,
        searchText.current.trim() || null,
      ),
    params: null,
    initial: [],
    select: (result) => listOf<JsonMap>(result),
    failedReload: 'replace',
    // A slower answer for an earlier chip or search never lands under the current one.
    latestOnly: true,
  });

  // "All" is put first and carries null, matching the initial parameter, so it is the selected
  // chip on opening, even before the categories arrive.
  const chips: FilterChip<string | null>[] = [
    { label: 'All', value: null },
    ...categories.map((c) => ({ label: textForm(c.name) ?? '', value: textForm(c.id) ?? '' })),
  ];

  // Skips the push for an empty id, since the details route needs a professionalId to work with.
  const open = (id: string) => {
    if (id) void router.push('CustomerProfessionalDetails', { professionalId: id });
  };

  // The selected chip is taken from list.params, so there is no second copy of the category to
  // keep in step with the loads. Row keys include the index, which keeps them distinct when two
  // rows share an id or have none. With "handled", a tap on a row while the keyboard is up reaches
  // the row instead of merely closing the keyboard.
  return (
    <ScreenFrame appBar={<AppBar title="Professionals" titleStyle={styles.appTitle} divider />}>
      <Centered rule={CONTENT_WIDTH} fill>
        <View style={styles.search}>
          <Icon code={Glyph.magnifyingGlass} size={20} color={Colors.textGrey} />
          <AppTextInput
            accessibilityLabel="Search professionals"
            placeholder="Search professionals..."
            placeholderTextColor={Colors.muted}
            value={search}
            onChangeText={(text) => {
              // The ref is written at once while state waits for the next render, so a submit
              // straight after the last keystroke already searches for the full text. A chip
              // picked after typing uses that text too, submitted or not.
              searchText.current = text;
              setSearch(text);
            }}
            onSubmitEditing={() => void list.load()}
            returnKeyType="search"
            autoCorrect={false}
            cursorColor={Colors.brand}
            selectionColor={Colors.brand}
            style={styles.searchInput}
          />
        </View>
        <FilterChips
          label="Category"
          chips={chips}
          selected={list.params}
          onSelect={(categoryId) => void list.load({ params: categoryId })}
        />
        <DataList
          style={styles.list}
          data={list.data}
          state={list.state}
          keyExtractor={(item, index) => `${textForm(item.user_id) ?? textForm(item.id)}-${index}`}
          renderItem={({ item }) => <ProfessionalRow professional={item} onOpen={open} />}
          contentContainerStyle={list.state === 'content' ? styles.content : null}
          keyboardShouldPersistTaps="handled"
          onRefresh={() => void list.refresh()}
          refreshing={list.refreshing}
          pullInStates={false}
          loadingView={<LoadingView />}
          errorView={
            <PlainErrorView
              {...CUSTOMER_ERROR_LOOK}
              message={list.message ?? ''}
              onRetry={() => void list.retry()}
            />
          }
          emptyView={
            <MessageView
              icon={Glyph.magnifyingGlass}
              iconColor={Colors.brand}
              circleColor={Colors.brandPale}
              title="No professionals found"
              body="Try another category or search word."
            />
          }
        />
      </Centered>
    </ScreenFrame>
  );
}

function ProfessionalRow({
  professional,
  onOpen,
}: {
  professional: JsonMap;
  /**
   * Receives a non-empty id only, because the row sets no press handler without one.
   */
  onOpen: (id: string) => void;
}) {
  // The same empty-id test decides both the press handler and the pressed look, so a row that
  // leads nowhere doesn't dim under the finger either.
  const row = professionalRow(professional);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.subtitle ? `${row.name}, ${row.subtitle}` : row.name}
      onPress={row.id ? () => onOpen(row.id) : undefined}
      style={({ pressed }) => [styles.tile, pressed && row.id !== '' && styles.pressed]}
    >
      <View style={styles.avatar}>
        {row.avatarUrl ? (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: row.avatarUrl }}
            style={styles.avatarImage}
          />
        ) : (
          <AppText style={styles.initial}>{row.initial}</AppText>
        )}
      </View>
      <View style={styles.tileText}>
        <AppText numberOfLines={1} style={styles.name}>
          {row.name}
        </AppText>
        {row.subtitle ? (
          <AppText numberOfLines={2} style={styles.subtitle}>
            {row.subtitle}
          </AppText>
        ) : null}
      </View>
      <Icon code={Glyph.caretRight} size={18} color={Colors.muted} />
    </Pressable>
  );
}

/**
 * The avatar is a circle because its radius of 24 is half of its 48 side, and overflow "hidden" is
 * what clips a square photo to it. The subtitle may run to two lines, so the tile has no fixed
 * height.
 */
const styles = StyleSheet.create({
  appTitle: poppinsText(18, 700, { color: Colors.ink }),
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: '#F2F2F5',
  },
  searchInput: {
    ...poppinsText(14, 400, { color: Colors.ink }),
    flex: 1,
    paddingVertical: 10,
  },
  list: { flex: 1 },
  content: { padding: 12, gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withOpacity(Colors.brand, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: poppinsText(18, 700, { color: Colors.brand }),
  tileText: { flex: 1 },
  name: poppinsText(15, 600, { color: Colors.ink }),
  subtitle: { ...poppinsText(13, 400, { color: Colors.textGrey }), marginTop: 2 },
});
