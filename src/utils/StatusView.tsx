import type { ReactNode } from 'react';
import { type ApiResponse, Status } from '../repository/ApiResponse';
import { ErrorText, ShimmerCards } from './Shimmer';

/** The shimmer a list shows while it loads: ten cards of 100 unless a screen says otherwise. */
export interface ShimmerShape {
  count?: number;
  height?: number;
  radius?: number;
  label?: string;
}

/**
 * What a screen shows for a request state: nothing while initial, N shimmer cards while
 * loading, the centred error text on failure and the screen's own content once completed.
 * `errorText` defaults to "Please try again later!!!"; a screen passes `loading` to draw its
 * own placeholder instead of the cards.
 */
export function StatusView<T>({
  response, shimmer, loading, errorText, initial = null, children,
}: {
  response: ApiResponse<T>;
  shimmer?: ShimmerShape;
  loading?: ReactNode;
  errorText?: string;
  initial?: ReactNode;
  children: (data: T | undefined) => ReactNode;
}) {
  switch (response.status) {
    case Status.INITIAL:
      return <>{initial}</>;
    case Status.LOADING:
      return <>{loading ?? <ShimmerCards count={shimmer?.count ?? 10} height={shimmer?.height ?? 100} radius={shimmer?.radius} label={shimmer?.label} />}</>;
    case Status.ERROR:
      return <ErrorText text={errorText} />;
    case Status.COMPLETED:
      return <>{children(response.data)}</>;
  }
}
