import type { JSX } from 'react';

/** Stands in for the home screen until it is built. */
export function HomePage(): JSX.Element {
  return (
    <div data-placeholder="HomePage" style={{ padding: 16 }}>
      HomePage
    </div>
  );
}
