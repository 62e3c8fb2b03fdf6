import type { ReactNode } from 'react';
import { Component } from 'react';

import { reportUncaught } from '@/platform/error_zone';

interface ErrorZoneProps {
  children: ReactNode;
  /** Shown in place of the children that failed. */
  fallback?: ReactNode;
  /** A change of this value tries the children again. */
  resetKey?: unknown;
}

interface ErrorZoneState {
  hasFailed: boolean;
}

/** Keeps a failing view from taking the rest of the app down with it. */
// eslint-disable-next-line mobx/missing-observer -- a boundary must be a class; it reads no observables.
export class ErrorZone extends Component<ErrorZoneProps, ErrorZoneState> {
  override state: ErrorZoneState = { hasFailed: false };

  static getDerivedStateFromError(): ErrorZoneState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaught('render error', error);
  }

  override componentDidUpdate(previous: ErrorZoneProps): void {
    if (this.state.hasFailed && previous.resetKey !== this.props.resetKey) {
      this.setState({ hasFailed: false });
    }
  }

  override render(): ReactNode {
    return this.state.hasFailed ? (this.props.fallback ?? null) : this.props.children;
  }
}
