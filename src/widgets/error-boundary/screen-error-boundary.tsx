import { Component, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslate } from '../../shared/locale';
import {
  Route,
  ScreenLoadError,
  type KexNavigator,
  type RouteBuilder,
  type RouteSettings,
} from '../../shared/navigation';
import styles from './screen-error-boundary.module.css';

interface ErrorBoundaryProps {
  /** A new value gives the view below another try. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Set when what failed was fetching the screen's code: that failure offers a retry. */
  loadError?: ScreenLoadError;
  resetKey: unknown;
}

/** In place of a screen whose code could not be fetched: what happened, and a way to try again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.loadFailed} role="alert" data-testid="screen-load-failed">
      <p className={styles.loadFailedTitle}>{t('screen-load.failed-title')}</p>
      <p className={styles.loadFailedText}>{t('screen-load.failed-text')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('screen-load.retry')}
      </button>
    </div>
  );
}

/**
 * Draws an empty surface in place of a view that threw while rendering, so one broken screen does not
 * take the page down with it; a screen whose code could not be fetched gets a message and a retry
 * instead. Reporting is left to the root's error hooks, which see every such error.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, loadError: error instanceof ScreenLoadError ? error : undefined };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, loadError: undefined, resetKey: props.resetKey };
  }

  private readonly retry = () => {
    this.state.loadError?.retry();
    this.setState({ failed: false, loadError: undefined });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.state.loadError) return <ScreenLoadFailed onRetry={this.retry} />;
    return <div className={styles.failed} data-testid="view-failed" />;
  }
}

function Built({ builder, settings }: { builder: RouteBuilder; settings: RouteSettings }) {
  return builder(settings);
}

/** A route view that fails alone: the stack around it, and Back, keep working. */
export function guardBuilder(builder: RouteBuilder): RouteBuilder {
  return (settings) => (
    <ErrorBoundary>
      <Built builder={builder} settings={settings} />
    </ErrorBoundary>
  );
}

export function guardRouteTable(
  routes: Readonly<Record<string, RouteBuilder>>,
): Readonly<Record<string, RouteBuilder>> {
  return Object.fromEntries(Object.entries(routes).map(([name, builder]) => [name, guardBuilder(builder)]));
}

/** The generator's routes, each with its view guarded; settings and page style stay as generated. */
export function guardRouteGenerator(
  generate: (settings: RouteSettings) => Route | null | undefined,
): (settings: RouteSettings) => Route | undefined {
  return (settings) => {
    const route = generate(settings);
    return route ? new Route(guardBuilder(route.builder), route.settings, route.style) : undefined;
  };
}

export interface StackErrorBoundaryProps {
  navigator: KexNavigator;
  children?: ReactNode;
}

/**
 * The last line, for views opened without a guard (a dialog pushed by code): the whole stack is
 * replaced by an empty surface until a route is opened or closed, then drawn again. Transitions alone
 * do not count as a change, so a view that keeps failing is not retried, and reported, every frame.
 */
export function StackErrorBoundary({ navigator, children }: StackErrorBoundaryProps) {
  const routeIds = useCallback(() => navigator.routes.map((r) => r.id).join(','), [navigator]);
  const key = useSyncExternalStore(navigator.subscribe, routeIds);
  return <ErrorBoundary resetKey={key}>{children}</ErrorBoundary>;
}
