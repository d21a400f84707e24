import type { PageProps } from '../../core/router/types.ts';

/** Stands in for a screen that is not built yet: shows its route and arguments. */
export default function Placeholder({ args }: PageProps) {
  return (
    <div style={{ padding: 24 }}>
      <pre data-testid="placeholder-args">{JSON.stringify(args ?? null)}</pre>
    </div>
  );
}
