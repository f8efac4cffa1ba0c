import { Alert, Button, Checkbox, Group, Modal, Select, Stack, Table, Text, Textarea, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { roleLabel } from '../../core/access';
import { useFilterParams } from '../../core/filterParams';
import { matchCount, phoneDisplay } from '../../core/format';
import { teamApi } from '../../data/teamApi';
import type { LeadRow } from '../../data/teamRecords';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';
import { PageList } from '../../widgets/PageList';

/** The leads with their owners: one or many handed to another member at once, with the reason. */
export function LeadsPage() {
  const queries = useQueryClient();
  const { get, page, setFilter } = useFilterParams();
  const filters = { search: get('search'), stage: get('stage') };
  const leads = useQuery({ queryKey: ['leads', filters, page], queryFn: () => teamApi.leads(filters, page), placeholderData: keepPreviousData });
  const stages = useQuery({ queryKey: ['stages'], queryFn: () => teamApi.stages() });
  const [chosen, setChosen] = useState<Map<string, LeadRow>>(new Map());
  const [handing, setHanding] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const setSearch = useDebouncedCallback((value: string) => setFilter('search', value.trim() || null), 300);
  const rows = leads.data?.rows ?? [];
  const allShown = rows.length > 0 && rows.every((r) => chosen.has(r.id));
  const toggle = (lead: LeadRow, on: boolean) =>
    setChosen((c) => {
      const next = new Map(c);
      if (on) next.set(lead.id, lead);
      else next.delete(lead.id);
      return next;
    });

  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          Leads
        </Title>
        <Button disabled={chosen.size === 0} onClick={() => setHanding(true)}>
          {chosen.size > 1 ? `Hand ${chosen.size} leads to…` : 'Hand to another member…'}
        </Button>
      </Group>
      {notice && (
        <Alert color="navy" role="status" withCloseButton closeButtonLabel="Dismiss" onClose={() => setNotice(null)}>
          {notice}
        </Alert>
      )}
      <form role="search" aria-label="Filter the leads" onSubmit={(e) => e.preventDefault()}>
        <Group align="flex-end" gap="sm">
          <TextInput label="Search" description="Name, city or number" defaultValue={filters.search ?? ''} onChange={(e) => setSearch(e.currentTarget.value)} w={240} />
          <Select
            label="Stage"
            data={[{ value: '', label: 'Every stage' }, ...(stages.data ?? []).map((s) => ({ value: s.key, label: s.label }))]}
            value={filters.stage ?? ''}
            onChange={(v) => setFilter('stage', v)}
            allowDeselect={false}
            w={220}
          />
        </Group>
      </form>
      {leads.isPending ? (
        <PageLoader />
      ) : !leads.data ? (
        <LoadFailure error={leads.error} onRetry={() => void leads.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {matchCount(leads.data.total, 'lead', 'leads')}
            {chosen.size ? `; ${chosen.size} chosen` : ''}.
          </Text>
          <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
            <caption>
              <VisuallyHidden>Leads</VisuallyHidden>
            </caption>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>
                  <Checkbox aria-label="Choose every lead shown" checked={allShown} onChange={(e) => rows.forEach((r) => toggle(r, e.currentTarget.checked))} />
                </Table.Th>
                <Table.Th>Lead</Table.Th>
                <Table.Th>Mobile</Table.Th>
                <Table.Th>City</Table.Th>
                <Table.Th>Stage</Table.Th>
                <Table.Th>Owner</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {rows.length === 0 ? (
                <Table.Tr>
                  <Table.Td colSpan={6}>No lead matches these filters.</Table.Td>
                </Table.Tr>
              ) : (
                rows.map((lead) => (
                  <Table.Tr key={lead.id}>
                    <Table.Td>
                      <Checkbox aria-label={`Choose ${lead.name}`} checked={chosen.has(lead.id)} onChange={(e) => toggle(lead, e.currentTarget.checked)} />
                    </Table.Td>
                    <Table.Td className="wrap">{lead.name}</Table.Td>
                    <Table.Td>{phoneDisplay(lead.phone)}</Table.Td>
                    <Table.Td>{lead.city ?? '—'}</Table.Td>
                    <Table.Td>{lead.stageLabel}</Table.Td>
                    <Table.Td>{lead.ownerName ?? '—'}</Table.Td>
                  </Table.Tr>
                ))
              )}
            </Table.Tbody>
          </Table>
          <PageList totalRows={leads.data.total} perPage={leads.data.limit} page={page} onChange={(p) => setFilter('page', p > 1 ? String(p) : null)} />
        </>
      )}
      {handing && (
        <HandOnDialog
          leads={[...chosen.values()]}
          onClose={() => setHanding(false)}
          onDone={(result, owner) => {
            setHanding(false);
            setChosen(new Map());
            setNotice(
              `${result.moved === 1 ? '1 lead' : `${result.moved} leads`} handed to ${owner}${result.unchanged ? `; ${result.unchanged} already ${result.unchanged === 1 ? 'was' : 'were'} theirs` : ''}.`,
            );
            void queries.invalidateQueries({ queryKey: ['leads'] });
          }}
        />
      )}
    </Stack>
  );
}

function HandOnDialog({ leads, onDone, onClose }: { leads: LeadRow[]; onDone(result: { moved: number; unchanged: number }, owner: string): void; onClose(): void }) {
  const team = useQuery({ queryKey: ['team', 'active'], queryFn: () => teamApi.team('active') });
  const [ownerId, setOwnerId] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [problems, setProblems] = useState<Record<string, string>>({});
  const owner = team.data?.members.find((m) => m.id === ownerId);
  const save = useMutation({
    mutationFn: () => teamApi.reassign(leads.map((l) => l.id), ownerId!, reason),
    onSuccess: (result) => onDone(result, owner?.name ?? 'them'),
  });
  function submit(event: FormEvent) {
    event.preventDefault();
    const found: Record<string, string> = {};
    if (!ownerId) found.owner = 'Choose who takes the leads';
    if (reason.trim().length < 2) found.reason = 'Give the reason (at least 2 characters)';
    setProblems(found);
    if (Object.keys(found).length) return;
    save.mutate();
  }
  const names = leads.slice(0, 5).map((l) => l.name).join(', ') + (leads.length > 5 ? ` and ${leads.length - 5} more` : '');
  return (
    <Modal opened onClose={onClose} title={leads.length === 1 ? `Hand ${leads[0].name} to another member` : `Hand ${leads.length} leads to another member`} centered>
      <form onSubmit={submit} noValidate>
        <Stack>
          <Text size="sm">{names}</Text>
          <Select
            label="New owner"
            data={(team.data?.members ?? []).map((m) => ({ value: m.id, label: `${m.name} · ${m.roles.map(roleLabel).join(', ')}` }))}
            value={ownerId}
            onChange={setOwnerId}
            error={problems.owner ?? (team.isError ? errorText(team.error) : undefined)}
            searchable
            required
          />
          <Textarea label="Reason" description="Kept on each lead's timeline" value={reason} onChange={(e) => setReason(e.currentTarget.value)} error={problems.reason} required autosize minRows={2} />
          {save.isError && (
            <Alert color="red" role="alert">
              {errorText(save.error)}
            </Alert>
          )}
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" loading={save.isPending}>
              Hand over
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
