// The posts-and-topics part of a profile page, shared by the own profile and another user's:
// the header, a tab bar that stays at the top, then the grid of posts or the topics.
import { Image } from 'expo-image';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';

import { tenantConfig } from '@/config';
import { decorative } from '@/ui/decorative';
import { PUBLICATIONS_EMPTY_ICON } from '@/ui/pictures';
import type { ProfilePost } from '../../services/profileService';
import { HashtagScreen } from '../ProfileTopics';
import { ItemRender, postIdOf } from './ItemRender';

export const NO_POSTS_TEXT = 'No ha publicado nada aún';

const primary = tenantConfig.brand.colors.primary;

/** The two tabs of a profile page: the first lists the posts, the second the topics. */
export type ProfileTab = { label: string; icon: ImageSourcePropType };

/**
 * One list carries both tabs' content, so each row says its `kind`, which `renderItem` switches
 * on, and a `key` for the list's key extractor. A new kind needs a case there too.
 */
type Row =
  | { kind: 'tabs'; key: string }
  | { kind: 'posts'; key: string; start: number; items: ProfilePost[] }
  | { kind: 'empty'; key: string }
  | { kind: 'topics'; key: string };

/**
 * The tab bar row comes first whatever follows it. The sticky index in the list relies on that:
 * the header takes index 0, so the first data row is index 1.
 */
function rowsFor(showTopics: boolean, posts: ProfilePost[]): Row[] {
  const rows: Row[] = [{ kind: 'tabs', key: 'tabs' }];
  if (showTopics) return [...rows, { kind: 'topics', key: 'topics' }];
  if (posts.length === 0) return [...rows, { kind: 'empty', key: 'empty' }];
  // Seven posts give rows starting at 0, 3 and 6, holding 3, 3 and 1 posts, because `slice` stops
  // at the end of the array. `start` is kept so a tile can work out its place in the whole list.
  for (let start = 0; start < posts.length; start += 3) {
    rows.push({
      kind: 'posts',
      key: `posts-${start}`,
      start,
      items: posts.slice(start, start + 3),
    });
  }
  return rows;
}

/**
 * The tabs are told apart by position, not by label: index 0 shows posts and index 1 topics. The
 * labels also serve as React keys in the tab bar, so the two must differ.
 */
export function ProfilePostsTabs({
  header,
  posts,
  ownerId,
  tabs,
  testID,
}: {
  header: ReactElement;
  posts: ProfilePost[];
  ownerId: string;
  tabs: readonly [ProfileTab, ProfileTab];
  testID?: string;
}) {
  const [active, setActive] = useState(0);
  // Rows are rebuilt only when the tab or the `posts` array changes. Because the comparison is by
  // reference, a `posts` array changed in place would leave the old rows on screen.
  const rows = useMemo(() => rowsFor(active === 1, posts), [active, posts]);
  // `active` has to be a dependency, since the tab bar row reads it for its selected state and
  // colours. With a stale callback the highlight would stay on the former tab.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'tabs':
          return (
            <View accessibilityRole="tablist" style={styles.tabBar}>
              {tabs.map(({ label, icon }, index) => {
                const selected = index === active;
                return (
                  <Pressable
                    key={label}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    aria-selected={selected}
                    onPress={() => setActive(index)}
                    style={styles.tabItem}
                  >
                    <Image
                      source={icon}
                      {...decorative}
                      tintColor={selected ? primary : '#000'}
                      contentFit="contain"
                      style={styles.tabIcon}
                    />
                    <View style={[styles.indicator, selected && { backgroundColor: primary }]} />
                  </Pressable>
                );
              })}
            </View>
          );
        // This row exists only while the second tab is active, so going back to the posts unmounts
        // the topics screen and its state. Returning mounts it afresh, and its catalogue is loaded
        // again.
        case 'topics':
          return <HashtagScreen userId={ownerId} />;
        case 'empty':
          return (
            <View style={styles.empty}>
              <Image
                source={PUBLICATIONS_EMPTY_ICON}
                style={styles.emptyIcon}
                contentFit="contain"
                accessible={false}
                {...decorative}
                testID="no-posts-icon"
              />
              <Text style={styles.emptyText}>{NO_POSTS_TEXT}</Text>
            </View>
          );
        // The key joins the post's id with its overall position, so a post that appears twice in
        // one row still gets distinct keys. In the row starting at 3, the second tile has index 3
        // + 1 = 4.
        case 'posts':
          return (
            <View style={styles.gridRow}>
              {item.items.map((post, i) => (
                <ItemRender
                  key={`${postIdOf(post)}-${item.start + i}`}
                  item={post}
                  index={item.start + i}
                />
              ))}
            </View>
          );
      }
    },
    [active, ownerId, tabs],
  );

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      extraData={active}
      ListHeaderComponent={header}
      // The header is index 0 and scrolls away with the content; the tab bar stays at the top.
      stickyHeaderIndices={[1]}
      showsVerticalScrollIndicator={false}
      // The tab bar and the first row of three tiles at once; rows out of view are detached.
      initialNumToRender={2}
      removeClippedSubviews
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  gridRow: { flexDirection: 'row' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', elevation: 0 },
  tabItem: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabIcon: { width: 25, height: 25 },
  indicator: { marginTop: 8, height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  empty: { alignItems: 'center', paddingTop: 60, paddingBottom: 120, gap: 10 },
  emptyIcon: { width: 36, height: 36 },
  emptyText: { fontSize: 15, color: '#707070', fontFamily: 'Roboto_400Regular' },
});
