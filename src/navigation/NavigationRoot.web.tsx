import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { inertRef } from '../utils/inert';
import { startBrowserHistory } from './browserHistory';
import { usePagesCovered } from './layerCover';
import { attachStack, type StackDriver } from './moves';
import { PageContext, type PageHandle } from './pageContext';
import { MoveBusyIndicator, pageLoadViews } from './PageLoadViews';
import { PageLoadViewsContext } from './pageTable';
import { keepOnlyPages, pageEntry, registerPage } from './registry';
import type { NavigationRootProps } from './rootProps';

export type { NavigationRootProps } from './rootProps';

/** The document's title, whatever page is shown. */
const TITLE = 'theVorla';
/** Behind a page that draws no background of its own (React Navigation's default theme's). */
const PAGE_BACKGROUND = 'rgb(242, 242, 242)';

type FocusListener = (focused: boolean) => void;

/** The stack's bookkeeping outside React state, so that the moves see each change at once. */
class WebStack implements StackDriver {
  private keys: string[];
  private readonly subscribers = new Set<() => void>();
  private readonly refusing = new Set<string>();
  private readonly listeners = new Map<string, Set<FocusListener>>();

  constructor(initialKey: string) {
    this.keys = [initialKey];
  }

  /** For `useSyncExternalStore`: the root draws the keys on the stack. */
  readonly subscribe = (subscriber: () => void) => {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  };

  readonly snapshot = () => this.keys;

  push(pageKey: string) {
    this.change([...this.keys, pageKey]);
  }

  reset(pageKey: string) {
    this.change([pageKey]);
  }

  pop(count: number) {
    this.change(this.keys.slice(0, Math.max(1, this.keys.length - count)));
  }

  depth() {
    return this.keys.length;
  }

  topKey() {
    return this.keys.at(-1);
  }

  refusesBack() {
    const top = this.topKey();
    return top !== undefined && this.refusing.has(top);
  }

  handleFor(pageKey: string): PageHandle {
    return {
      pageKey,
      isFocused: () => this.topKey() === pageKey,
      onFocusChange: (listener) => {
        const set = this.listeners.get(pageKey) ?? new Set();
        this.listeners.set(pageKey, set);
        set.add(listener);
        return () => {
          set.delete(listener);
        };
      },
      setRefusesBack: (refuse) => {
        if (refuse) this.refusing.add(pageKey);
        else this.refusing.delete(pageKey);
      },
    };
  }

  private change(next: string[]) {
    const before = this.topKey();
    this.keys = next;
    const onStack = new Set(next);
    for (const key of [...this.refusing]) if (!onStack.has(key)) this.refusing.delete(key);
    for (const key of [...this.listeners.keys()]) if (!onStack.has(key)) this.listeners.delete(key);
    for (const subscriber of [...this.subscribers]) subscriber();
    const after = this.topKey();
    if (before === after) return;
    if (before !== undefined) this.tell(before, false);
    if (after !== undefined) this.tell(after, true);
  }

  private tell(pageKey: string, focused: boolean) {
    for (const listener of [...(this.listeners.get(pageKey) ?? [])]) listener(focused);
  }
}

const StackPage = memo(function StackPage({ handle, top }: { handle: PageHandle; top: boolean }) {
  const entry = pageEntry(handle.pageKey);
  if (!entry) return null;
  const Page = entry.component;
  // The pages below the top stay mounted, as on a phone, and keep their state for the way back.
  return (
    <View style={[styles.page, !top && styles.hidden]} aria-hidden={!top}>
      <PageContext.Provider value={handle}>
        {/* A page whose module is not there yet shows the loading or failure view in its place. */}
        <PageLoadViewsContext.Provider value={pageLoadViews}>
          <Suspense fallback={null}>
            <Page {...entry.props} />
          </Suspense>
        </PageLoadViewsContext.Provider>
      </PageContext.Provider>
    </View>
  );
});

/**
 * The page stack in a browser: every page on the stack stays mounted, the top one shown, and the
 * browser's Back and Forward move the stack (browserHistory.web.ts). A browser has no native
 * transitions or gestures to drive, so this does without React Navigation, which would cost the
 * first screen its loading and its first draw. Pages move only through `pushPage`, `replaceStack`
 * and `popPage`.
 */
export function NavigationRoot<P extends object>({
  initialPage,
  initialProps,
  children,
}: NavigationRootProps<P>) {
  const [stack] = useState(() => new WebStack(registerPage(initialPage, initialProps ?? ({} as P))));
  const keys = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const [handles] = useState(() => new Map<string, PageHandle>());
  const handleFor = (key: string) => {
    let handle = handles.get(key);
    if (!handle) {
      handle = stack.handleFor(key);
      handles.set(key, handle);
    }
    return handle;
  };
  const history = useRef<ReturnType<typeof startBrowserHistory> | null>(null);
  const covered = usePagesCovered();
  const outOfReach = useMemo(() => inertRef(covered), [covered]);

  // Attached before the pages' own effects run, so that a first page's move is carried out at once.
  useLayoutEffect(() => attachStack(stack), [stack]);

  useEffect(() => {
    const started = startBrowserHistory();
    history.current = started;
    return () => {
      started.stop();
      history.current = null;
    };
  }, []);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = TITLE;
    const onStack = new Set(keys);
    for (const key of [...handles.keys()]) if (!onStack.has(key)) handles.delete(key);
    keepOnlyPages(onStack);
    history.current?.sync();
  }, [keys, handles]);

  return (
    <View style={styles.root}>
      <View style={styles.root} aria-hidden={covered} ref={outOfReach}>
        {keys.map((key, i) => (
          <StackPage key={key} handle={handleFor(key)} top={i === keys.length - 1} />
        ))}
      </View>
      <MoveBusyIndicator />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: PAGE_BACKGROUND },
  hidden: { display: 'none' },
});
