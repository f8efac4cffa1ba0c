import { Text, UnstyledButton, VisuallyHidden } from '@mantine/core';

export interface Bar {
  key: string;
  label: string;
  value: number;
}

/**
 * Horizontal bars drawn with plain boxes: every bar carries its label and value as text, so the
 * chart reads the same to a screen reader as to the eye; a bar that leads somewhere is a button.
 */
export function BarChart(props: {
  title: string;
  bars: Bar[];
  format(value: number): string;
  /** The bar followed down to its rows, marked as chosen. */
  chosen?: string | null;
  onPick?: (bar: Bar) => void;
  /** What pressing a bar does, said to screen readers ("Show the rows of"). */
  pickHint?: string;
}) {
  const max = Math.max(1, ...props.bars.map((b) => Math.abs(b.value)));
  return (
    <figure className="bar-chart" aria-labelledby="bar-chart-title">
      <Text component="figcaption" id="bar-chart-title" fw={600} mb="xs">
        {props.title}
      </Text>
      {props.bars.length === 0 ? (
        <Text size="sm">Nothing to show for these filters.</Text>
      ) : (
        <ul>
          {props.bars.map((bar) => {
            const inner = (
              <>
                <span className="bar-label" title={bar.label}>
                  {bar.label}
                </span>
                <VisuallyHidden>: </VisuallyHidden>
                <span className="bar-track" aria-hidden="true">
                  <span className={bar.value < 0 ? 'bar negative' : 'bar'} style={{ width: `${(Math.abs(bar.value) / max) * 100}%` }} />
                </span>
                <span className="bar-value">{props.format(bar.value)}</span>
                {props.onPick && props.pickHint && <VisuallyHidden>. {props.pickHint}</VisuallyHidden>}
              </>
            );
            return (
              <li key={bar.key} data-chosen={props.chosen === bar.key || undefined}>
                {props.onPick ? (
                  <UnstyledButton
                    className="bar-row"
                    onClick={() => props.onPick!(bar)}
                    aria-pressed={props.chosen === bar.key}
                  >
                    {inner}
                  </UnstyledButton>
                ) : (
                  <div className="bar-row">{inner}</div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </figure>
  );
}
