import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Spinner } from '../../../common/orvel_app_bar';
import { useWhenSettled } from '../../../common/pending_settle';
import { useScreenSize } from '../../../common/screen_size';
import { LocaleString } from '../../../constant/locale_string';
import { MenuItem, UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import type { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import { menuLikeEntry } from '../../../restful/toggle_entries';
import { pageAt } from './recipe_book_logic';
import { RecipePlanItem } from './recipe_plan_item';
import { LoadErrorView } from '../../../common/load_error';

export interface RecipePagerListState {
  /** Drops the loaded pages and starts again from the top of the list held then. */
  reset(): void;
}

/** One card per result: a one-menu plan whose like is written back into the result. */
function ResultCard({ result }: { result: ResponseRecipeBook }) {
  const [plan] = useState(() => {
    const menu = new MenuItem({
      dateLike: result.dateLike ?? null,
      description: result.description,
      idFoodType: result.idFoodType,
      idGoal: result.idGoal,
      idMenu: result.idMenu,
      photoPath: result.photoPath,
      photoPath2: result.photoPath2,
      photoPath3: result.photoPath3,
      photoPath4: result.photoPath4,
      recipeElaboration: result.recipeElaboration,
    });
    // A rebuilt card keeps the like given on this one.
    menu.subscribe(() => (result.dateLike = menu.dateLike ?? undefined));
    return new UserNutritionPlan([menu]);
  });
  // A like sent from another screen and still on its way shows as asked (the search's read
  // sets it); once the backend has spoken, the card shows what the result holds then.
  useWhenSettled(menuLikeEntry(result.idMenu, result.idFoodType), () =>
    plan.menus[0]?.setDateLike(result.dateLike ?? null),
  );
  return (
    <div style={{ margin: '8px 0' }}>
      <RecipePlanItem plan={plan} fromFavorites />
    </div>
  );
}

/**
 * The paged list of recipe cards over the owner's results, three per page as
 * the member scrolls; the first-page, empty and error indicators are its own.
 */
export function RecipePagerList({
  responseRecipeBooks,
  ref,
  failed = false,
  loading = false,
  onRetry,
  emptyText,
}: {
  responseRecipeBooks: ResponseRecipeBook[];
  ref?: Ref<RecipePagerListState>;
  failed?: boolean;
  /** The owner's search runs: a spinner stands for the results to come. */
  loading?: boolean;
  onRetry?: () => void;
  /** What an empty list says (nothing when not given). */
  emptyText?: string;
}) {
  const screen = useScreenSize();
  const [shown, setShown] = useState<{ items: ResponseRecipeBook[]; next: number | null }>(() =>
    pageAt(responseRecipeBooks, 0),
  );
  const [generation, setGeneration] = useState(0);
  const sentinel = useRef<HTMLDivElement>(null);
  const list = useRef(responseRecipeBooks);
  useEffect(() => {
    list.current = responseRecipeBooks;
  });
  useImperativeHandle(ref, () => ({
    reset: () => {
      setShown(pageAt(list.current, 0));
      setGeneration((g) => g + 1);
    },
  }));
  useEffect(() => {
    const el = sentinel.current;
    if (!el || shown.next === null || typeof IntersectionObserver === 'undefined') return;
    const next = shown.next;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      const page = pageAt(list.current, next);
      setShown((s) =>
        s.next === next ? { items: [...s.items, ...page.items], next: page.next } : s,
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown.next, generation]);

  if (failed)
    return (
      <LoadErrorView
        onRetry={() => onRetry?.()}
        testId="recipe-list-error"
        retryTestId="recipe-list-retry"
      />
    );
  if (loading)
    return (
      <div
        style={{ display: 'grid', placeItems: 'center', marginTop: 20 }}
        data-testid="recipe-list-loading"
      >
        <Spinner label={LocaleString.loading} />
      </div>
    );
  // Empty: no result (the owner's text, if any), or results that the text filter hides every
  // one of (then nothing matches, whatever was searched).
  if (!responseRecipeBooks.some((r) => r.visible)) {
    const text = responseRecipeBooks.length > 0 ? LocaleString.recipesNoMatch : emptyText;
    return text ? (
      <p style={{ textAlign: 'center', marginTop: 20 }} data-testid="recipe-list-empty">
        {text}
      </p>
    ) : (
      <div data-testid="recipe-list-empty" />
    );
  }
  return (
    <div data-testid="recipe-pager-list" key={generation}>
      {shown.items.map((r, i) =>
        r.visible ? <ResultCard key={`${generation}-${i}-${r.idMenu}`} result={r} /> : null,
      )}
      <div ref={sentinel} style={{ height: 1 }} data-testid="recipe-list-more" />
      <div style={{ height: screen.height * 0.2 }} />
    </div>
  );
}
