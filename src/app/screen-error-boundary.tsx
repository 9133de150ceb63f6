import { Component, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Route, type KexNavigator, type RouteBuilder, type RouteSettings } from '../shared/navigation';
import styles from './main-app.module.css';

interface ErrorBoundaryProps {
  /** A new value gives the view below another try. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Draws an empty surface in place of a view that threw while rendering, so one broken screen does not
 * take the page down with it. Reporting is left to the root's error hooks, which see every such error.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override render() {
    return this.state.failed ? (
      <div className={styles.failed} data-testid="view-failed" />
    ) : (
      this.props.children
    );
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
