import { Alert, Button, Group, Modal, Select, Stack, Table, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { phoneDisplay, quantity } from '../../core/format';
import type { Job } from '../../data/records';
import { teamApi } from '../../data/teamApi';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';

/** The jobs (leads with a solar application): each job's installation given to a site engineer. */
export function JobsPage() {
  const [search, setSearch] = useState('');
  const [q] = useDebouncedValue(search.trim(), 300);
  const jobs = useQuery({ queryKey: ['jobs', q], queryFn: () => teamApi.jobs(q), placeholderData: keepPreviousData });
  const [assigning, setAssigning] = useState<Job | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const rows = (jobs.data ?? []).filter((j) => j.applicationId);
  return (
    <Stack>
      <Title order={1} size="h2">
        Jobs and installers
      </Title>
      <Text size="sm" c="dimmed">
        The site engineer given a job's installation sees its lead on the phone and records the installation, material, modules and certificate; the lead stays
        with its owner.
      </Text>
      {notice && (
        <Alert color="navy" role="status" withCloseButton closeButtonLabel="Dismiss" onClose={() => setNotice(null)}>
          {notice}
        </Alert>
      )}
      <form role="search" aria-label="Find a job" onSubmit={(e) => e.preventDefault()}>
        <TextInput label="Search" description="Name, mobile or application number" value={search} onChange={(e) => setSearch(e.currentTarget.value)} w={280} />
      </form>
      {jobs.isPending ? (
        <PageLoader />
      ) : !jobs.data ? (
        <LoadFailure error={jobs.error} onRetry={() => void jobs.refetch()} />
      ) : (
        <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
          <caption>
            <VisuallyHidden>Jobs</VisuallyHidden>
          </caption>
          <Table.Thead>
            <Table.Tr>
              <Table.Th>Application</Table.Th>
              <Table.Th>Consumer</Table.Th>
              <Table.Th>Mobile</Table.Th>
              <Table.Th>City</Table.Th>
              <Table.Th className="amount">Size</Table.Th>
              <Table.Th>
                <VisuallyHidden>Actions</VisuallyHidden>
              </Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {rows.length === 0 ? (
              <Table.Tr>
                <Table.Td colSpan={6}>No job matches.</Table.Td>
              </Table.Tr>
            ) : (
              rows.map((j) => (
                <Table.Tr key={j.applicationId}>
                  <Table.Td>{j.applicationNumber ?? '—'}</Table.Td>
                  <Table.Td className="wrap">{j.leadName}</Table.Td>
                  <Table.Td>{phoneDisplay(j.phone)}</Table.Td>
                  <Table.Td>{j.city || '—'}</Table.Td>
                  <Table.Td className="amount">{j.capacityKw == null ? '—' : `${quantity(j.capacityKw)} kW`}</Table.Td>
                  <Table.Td>
                    <Button size="xs" variant="default" aria-label={`Installer of ${j.applicationNumber ?? j.leadName}`} onClick={() => setAssigning(j)}>
                      Installer
                    </Button>
                  </Table.Td>
                </Table.Tr>
              ))
            )}
          </Table.Tbody>
        </Table>
      )}
      {assigning && (
        <InstallerDialog
          job={assigning}
          onClose={() => setAssigning(null)}
          onDone={(name) => {
            setAssigning(null);
            setNotice(name ? `${name} installs ${assigning.applicationNumber ?? assigning.leadName}.` : `Nobody is given the installation of ${assigning.applicationNumber ?? assigning.leadName}.`);
          }}
        />
      )}
    </Stack>
  );
}

function InstallerDialog({ job, onDone, onClose }: { job: Job; onDone(name: string | null): void; onClose(): void }) {
  const team = useQuery({ queryKey: ['team', 'active'], queryFn: () => teamApi.team('active') });
  const current = useQuery({ queryKey: ['installer', job.leadId], queryFn: () => teamApi.installerOf(job.leadId) });
  const [chosen, setChosen] = useState<string | null | undefined>(undefined);
  const engineers = (team.data?.members ?? []).filter((m) => m.roles.includes('site_engineer'));
  const value = chosen === undefined ? (current.data ?? null) : chosen;
  const save = useMutation({
    mutationFn: () => teamApi.setInstaller(job.applicationId!, value),
    onSuccess: () => onDone(engineers.find((m) => m.id === value)?.name ?? null),
  });
  return (
    <Modal opened onClose={onClose} title={`Installation of ${job.applicationNumber ?? job.leadName}`} centered>
      <Stack>
        <Text size="sm">{job.leadName}</Text>
        {team.isPending || current.isPending ? (
          <PageLoader />
        ) : (
          <Select
            label="Site engineer"
            placeholder="Nobody"
            data={engineers.map((m) => ({ value: m.id, label: m.name }))}
            value={value}
            onChange={(v) => setChosen(v)}
            clearable
            clearButtonProps={{ 'aria-label': 'Clear the site engineer' }}
            nothingFoundMessage="The team has no site engineer"
            error={team.isError ? errorText(team.error) : current.isError ? errorText(current.error) : undefined}
          />
        )}
        {save.isError && (
          <Alert color="red" role="alert">
            {errorText(save.error)}
          </Alert>
        )}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            Cancel
          </Button>
          <Button loading={save.isPending} onClick={() => save.mutate()} disabled={team.isPending || current.isPending}>
            Save
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
