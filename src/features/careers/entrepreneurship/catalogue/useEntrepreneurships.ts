// The catalogue's list: one load on mount under the spinner, a reload on every focus (and on a
// new token while focused) under the pull-to-refresh indicator, grouped by category once per
// loaded list.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/session/authContext';
import type { Entrepreneurship } from '../entrepreneurship';
import { getAllEntrepreneurships } from '../services/entrepreneurshipService';

/**
 * What a category selector returns; `exists` is true exactly when at least one loaded record has
 * that category.
 */
export interface CategorySelection {
  exists: boolean;
  list: Entrepreneurship[];
}

/** The records of a reply, or null unless it is a 200 with a list. */
export function entrepreneurshipsOf(
  response: Awaited<ReturnType<typeof getAllEntrepreneurships>>,
): Entrepreneurship[] | null {
  // Null and an empty list mean different things to `load`: null (no reply, a 204, a body without
  // an array) keeps the old rows, while [] from a 200 clears them.
  const list = response?.status === 200 ? response.data?.data?.entrepreneurships : undefined;
  return Array.isArray(list) ? list : null;
}

/**
 * One shared object for every category without records, so its list must not be changed by a
 * caller.
 */
const EMPTY: CategorySelection = { exists: false, list: [] };

export function useEntrepreneurships() {
  const { jwtUser } = useAuth();
  const [entrepreneurships, setEntrepreneurships] = useState<Entrepreneurship[]>([]);
  // Set from the first render, so the carousel mounts only once the first load has ended.
  const [isLoading, setIsLoading] = useState(Boolean(jwtUser));
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Takes the setter of the indicator to drive, so the mount load and the reloads share one path.
  // It is rebuilt for a new token, which in turn renews `onRefresh`.
  const load = useCallback(
    async (setBusy: (busy: boolean) => void) => {
      // Returns before touching the indicator; without a token both flags stay false and the empty
      // state can show.
      if (!jwtUser) return;
      setBusy(true);
      try {
        const list = entrepreneurshipsOf(await getAllEntrepreneurships(jwtUser));
        if (list) setEntrepreneurships(list);
      } finally {
        // In `finally`, so a rejected request ends the indicator too.
        setBusy(false);
      }
    },
    [jwtUser],
  );

  useEffect(() => {
    void load(setIsLoading);
    // The mount load only: later loads are the focus reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Wraps the async load so that nothing is returned, because a focus effect may return only a
  // cleanup function.
  const onRefresh = useCallback(() => {
    void load(setIsRefreshing);
  }, [load]);

  // Also runs at the first focus, so opening the catalogue sends a reload beside the mount load.
  useFocusEffect(onRefresh);

  // Groups in one pass and keeps the order of arrival inside each category: records 1 "Artes", 2
  // "Turismo", 3 "Artes" give Artes [1, 3] and Turismo [2]. The arrays stay the same until a new
  // list is set, which lets the memoised rows skip rendering.
  const byCategory = useMemo(() => {
    const groups = new Map<string, Entrepreneurship[]>();
    for (const record of entrepreneurships) {
      // Titles are compared exactly, with case and accents. Null entries and records without a
      // text category are skipped here, so they appear in no row.
      const title = record?.productCategory;
      if (typeof title !== 'string') continue;
      const group = groups.get(title);
      if (group) group.push(record);
      else groups.set(title, [record]);
    }
    return groups;
  }, [entrepreneurships]);

  // Returns a selector, not the selection itself: the lookup happens when the screen calls it. A
  // group in the map has at least one record, so finding one is enough for `exists`.
  const category = useCallback(
    (title: string) => (): CategorySelection => {
      const list = byCategory.get(title);
      return list ? { exists: true, list } : EMPTY;
    },
    [byCategory],
  );

  // Each title here must equal the server's category text to the letter. To show a new category,
  // add a selector here and an entry with the same title in CATALOGUE_ROWS; a selector without an
  // entry there is not drawn.
  return {
    isLoading,
    isRefreshing,
    onRefresh,
    artsCategory: category('Artes'),
    foodCategory: category('Alimentos'),
    agricultureCategory: category('Agricultura'),
    beautyAndPersonalCareCategory: category('Belleza y cuidado personal'),
    sportsCategory: category('Deportes'),
    designCategory: category('Diseño'),
    orangeEconomyCategory: category('Economía naranja'),
    toyStoreCategory: category('Juguetería'),
    homeAndFurnitureEconomyCategory: category('Hogar y muebles'),
    logisticCategory: category('Logística'),
    fashionAndFootwearCategory: category('Moda y calzado'),
    officesAndClothingCategory: category('Oficinas e indumentaria'),
    vulnerablePopulationsCategory: category('Población vulnerable'),
    stationeryCategory: category('Papelería'),
    greenProductsCategory: category('Productos verdes'),
    tecnologyCategory: category('Tecnología'),
    tourismCategory: category('Turismo'),
    videogamesCategory: category('Videojuegos'),
  };
}

/**
 * Derived from the hook's return value, so a row that names a selector the hook does not return
 * fails to compile.
 */
export type EntrepreneurshipsState = ReturnType<typeof useEntrepreneurships>;

/** The catalogue's rows: its own order, not the table's. */
export const CATALOGUE_ROWS: { title: string; selector: keyof EntrepreneurshipsState }[] = [
  { title: 'Artes', selector: 'artsCategory' },
  { title: 'Alimentos', selector: 'foodCategory' },
  { title: 'Agricultura', selector: 'agricultureCategory' },
  { title: 'Belleza y cuidado personal', selector: 'beautyAndPersonalCareCategory' },
  { title: 'Deportes', selector: 'sportsCategory' },
  { title: 'Diseño', selector: 'designCategory' },
  { title: 'Economía naranja', selector: 'orangeEconomyCategory' },
  { title: 'Juguetería', selector: 'toyStoreCategory' },
  { title: 'Hogar y muebles', selector: 'homeAndFurnitureEconomyCategory' },
  { title: 'Logística', selector: 'logisticCategory' },
  { title: 'Moda y calzado', selector: 'fashionAndFootwearCategory' },
  { title: 'Oficinas e indumentaria', selector: 'officesAndClothingCategory' },
  { title: 'Población vulnerable', selector: 'vulnerablePopulationsCategory' },
  { title: 'Papelería', selector: 'stationeryCategory' },
  { title: 'Productos verdes', selector: 'greenProductsCategory' },
  { title: 'Tecnología', selector: 'tecnologyCategory' },
  { title: 'Turismo', selector: 'tourismCategory' },
  { title: 'Videojuegos', selector: 'videogamesCategory' },
];
