import { Table, Text, UnstyledButton, VisuallyHidden } from '@mantine/core';
import { quantity } from '../../core/format';
import type { Timeline } from '../../data/reportsApi';

/**
 * The subsidy steps jobs reached, a row for each month (or week) of the range: every cell carries its
 * count as text beside a plain bar, so the table reads the same to a screen reader as to the eye. A
 * period's name shows the jobs that reached a step in it.
 */
export function SubsidyTimeline(props: { timeline: Timeline; chosen: string | null; onPick(period: string | null): void }) {
  const { timeline } = props;
  const max = Math.max(1, ...timeline.periods.flatMap((p) => Object.values(p.counts)));
  return (
    <Table.ScrollContainer minWidth={700}>
      <Table className="step-timeline" fz="sm" verticalSpacing={4} horizontalSpacing="xs">
        <caption>
          <Text component="span" fw={600}>
            {timeline.title}
          </Text>
        </caption>
        <Table.Thead>
          <Table.Tr>
            <Table.Th scope="col">{timeline.unit === 'week' ? 'Week' : 'Month'}</Table.Th>
            {timeline.steps.map((s) => (
              <Table.Th key={s.key} scope="col">
                {s.label}
              </Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {timeline.periods.map((p) => {
            const chosen = props.chosen === p.key;
            return (
              <Table.Tr key={p.key} data-chosen={chosen || undefined}>
                <Table.Th scope="row">
                  <UnstyledButton className="period-button" aria-pressed={chosen} onClick={() => props.onPick(chosen ? null : p.key)}>
                    {p.label}
                    <VisuallyHidden>. Show the jobs that reached a step in it</VisuallyHidden>
                  </UnstyledButton>
                </Table.Th>
                {timeline.steps.map((s) => (
                  <Table.Td key={s.key}>
                    <span className="step-cell">
                      <span className="bar-track" aria-hidden="true">
                        <span className="bar" style={{ width: `${((p.counts[s.key] ?? 0) / max) * 100}%` }} />
                      </span>
                      <span className="bar-value">{quantity(p.counts[s.key] ?? 0)}</span>
                    </span>
                  </Table.Td>
                ))}
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}
