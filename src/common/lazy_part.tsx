import { createElement, useEffect, useState, type ComponentType } from 'react';
import { keptLoad } from '../extensions/kept_load';
import { Log } from '../restful/logger';
import { LoadErrorView } from './load_error';
import { PageSpinner } from './orvel_app_bar';

/**
 * A part of a screen (a tab, say) whose code loads when it is first shown: the page spinner
 * while it loads, the load error with its retry when it could not come, then the part itself.
 * A failed load is never kept: the retry, or the part shown again later, loads it anew.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  errorTestId: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const code = keptLoad(() =>
    load().then((part) => {
      loaded = part;
      return part;
    }),
  );
  return function LazyPart(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setShown] = useState<ComponentType<P>>();
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      code().then(
        (part) => {
          if (live) setShown(() => part);
        },
        (error: unknown) => {
          Log.e(`LAZY_PART= ${errorTestId}: `, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) return createElement(loaded, props);
    if (failed) return <LoadErrorView onRetry={() => setFailed(false)} testId={errorTestId} />;
    return <PageSpinner />;
  };
}
