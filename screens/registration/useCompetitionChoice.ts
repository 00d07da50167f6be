import { useRef, useState } from 'react';

import type { CompetitionRecord } from '../../api/records';
import { field, inCategory, textOf } from '../../api/readers';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { categoryAt, categorySheet, defaultCategory } from './teamCategories';

type Choice = {
  /** The chosen category's competitions, in catalogue order. */
  competitionObject: CompetitionRecord[];
  competition: CompetitionRecord | undefined;
};

const nothingChosen: Choice = { competitionObject: [], competition: undefined };

/** A competition's name as text; a record without one has none. */
export const competitionName = (competition: CompetitionRecord | undefined) => textOf(competition, 'name');

function competitionsOf(catalogue: readonly CompetitionRecord[], categoryId: number): Choice {
  const competitionObject = catalogue.filter((competition) => inCategory(competition, categoryId));
  return { competitionObject, competition: competitionObject[0] };
}

/**
 * The catalogue and the category and competition chosen from it. The device's copy is only held: the
 * choice is made when the request ends, for the category chosen by then, so the category text and the
 * competitions offered always agree.
 */
export function useCompetitionChoice() {
  const [selectedCategory, setSelectedCategory] = useState(defaultCategory.text);
  const [choice, setChoice] = useState<Choice>(nothingChosen);
  // Read by the request's callbacks, which may come before the next draw.
  const categoryId = useRef(defaultCategory.id);
  const held = useRef<CompetitionRecord[]>([]);
  const failed = useRef(false);

  // A competition asked for by its id (a competition's "Register"), chosen as soon as the catalogue has it.
  const wanted = useRef<number | undefined>(undefined);

  const fetchCompetiton = (id: number) => {
    const asked = held.current.find((competition) => Number(field(competition, 'id')) === wanted.current);
    if (!asked) return setChoice(competitionsOf(held.current, id));
    const category = categorySheet.find((option) => inCategory(asked, option.id ?? NaN));
    if (category?.id !== undefined) {
      categoryId.current = category.id;
      setSelectedCategory(category.text);
    }
    setChoice({ ...competitionsOf(held.current, categoryId.current), competition: asked });
  };

  /** Chooses the competition with this id, now or when the catalogue comes. */
  const chooseCompetition = (id: number) => {
    wanted.current = id;
    fetchCompetiton(categoryId.current);
  };

  const catalogue = useCachedList(cachedLists.catalogue, {
    onApply: (list, source) => {
      held.current = list;
      // A copy read only after the request failed is what the failure would have chosen from.
      if (source === 'network' || failed.current) fetchCompetiton(categoryId.current);
    },
    onFailure: () => {
      failed.current = true;
      fetchCompetiton(categoryId.current);
    },
  });

  /** The category sheet: position 0 cancels. */
  const handlePress = (position: number | undefined) => {
    const category = categoryAt(position);
    if (!category) return;
    wanted.current = undefined;
    categoryId.current = category.id;
    setSelectedCategory(category.text);
    fetchCompetiton(category.id);
  };

  /** The competition sheet: position 0 cancels, position p picks the p-th competition offered. */
  const onCompetitionSelect = (position: number | undefined) => {
    if (position === undefined || position < 1) return;
    const picked = choice.competitionObject[position - 1];
    if (!picked) return;
    wanted.current = undefined;
    setChoice((current) => ({ ...current, competition: picked }));
  };

  return {
    selectedCategory,
    activeCompetition: ['Cancel', ...choice.competitionObject.map(competitionName)],
    competition: choice.competition,
    loading: catalogue.requesting,
    handlePress,
    onCompetitionSelect,
    chooseCompetition,
  };
}
