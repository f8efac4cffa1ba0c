import { Alert, Anchor, Button, Fieldset, Group, NumberInput, Select, SimpleGrid, Stack, Text, Textarea, TextInput, Title } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type FormEvent } from 'react';
import { Link, Navigate, useNavigate, useParams } from 'react-router-dom';
import { inrPaise, todayKey } from '../../core/format';
import { invoicesApi, lookupsApi, type DraftInput } from '../../data/api';
import { kindLabel, type Doc, type Item, type JobOption } from '../../data/records';
import { DayField } from '../../widgets/DayField';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';
import { MoneyField } from '../../widgets/MoneyField';
import { blankLine, GST_CHOICES, lineFromDoc, lineFromItem, lineProblems, lineToDoc, type LineDraft, type LineProblems } from './draftForm';
import { effectiveRate } from './lineText';

/** A new draft of a kind, or an existing draft to change. */
export function DraftEditorPage() {
  const { kind, id } = useParams();
  const existing = useQuery({ queryKey: ['document', id], queryFn: () => invoicesApi.get(id!), enabled: !!id });
  if (id) {
    if (existing.isPending) return <PageLoader />;
    if (existing.isError) return <LoadFailure error={existing.error} onRetry={() => void existing.refetch()} />;
    if (existing.data.status !== 'draft') return <Navigate to={`/documents/${id}`} replace />;
    return <DraftEditor kind={existing.data.kind === 'proforma' ? 'proforma' : 'tax'} doc={existing.data} />;
  }
  if (kind !== 'proforma' && kind !== 'tax') return <Navigate to="/invoices/tax" replace />;
  return <DraftEditor kind={kind} />;
}

function DraftEditor({ kind, doc }: { kind: 'proforma' | 'tax'; doc?: Doc }) {
  const navigate = useNavigate();
  const queries = useQueryClient();
  const [job, setJob] = useState<JobOption | null>(
    doc?.job ? { leadId: doc.job.leadId, name: doc.job.name, phone: doc.job.phone } : null,
  );
  const [invoiceDate, setInvoiceDate] = useState<string | null>(doc?.invoiceDate ?? todayKey());
  const [dueDate, setDueDate] = useState<string | null>(doc?.dueDate ?? null);
  const [notes, setNotes] = useState(doc?.notes ?? '');
  const [lines, setLines] = useState<LineDraft[]>(() => (doc && doc.lines.length ? doc.lines.map(lineFromDoc) : [blankLine()]));
  const [problems, setProblems] = useState<{ job?: string; invoiceDate?: string; dueDate?: string; lines: Record<number, LineProblems> }>({ lines: {} });

  const save = useMutation({
    mutationFn: (input: DraftInput) => (doc ? invoicesApi.saveDraft(doc.id, input) : invoicesApi.createDraft(input)),
    onSuccess: (saved) => {
      queries.setQueryData(['document', saved.id], saved);
      void queries.invalidateQueries({ queryKey: ['register'] });
      navigate(`/documents/${saved.id}`);
    },
  });

  function submit(event: FormEvent) {
    event.preventDefault();
    const found: typeof problems = { lines: {} };
    if (!job) found.job = 'Choose the job (the lead) this document is for';
    if (!invoiceDate) found.invoiceDate = 'Enter the date';
    if (dueDate && invoiceDate && dueDate < invoiceDate) found.dueDate = 'The due date comes before the document date';
    for (const line of lines) {
      const p = lineProblems(line);
      if (Object.keys(p).length) found.lines[line.key] = p;
    }
    setProblems(found);
    if (found.job || found.invoiceDate || found.dueDate || Object.keys(found.lines).length) {
      requestAnimationFrame(() => document.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
      return;
    }
    save.mutate({ kind, leadId: job!.leadId, invoiceDate: invoiceDate!, dueDate, notes, lines: lines.map(lineToDoc) });
  }

  const update = (key: number, change: Partial<LineDraft> | ((l: LineDraft) => LineDraft)) =>
    setLines((all) => all.map((l) => (l.key === key ? (typeof change === 'function' ? change(l) : { ...l, ...change }) : l)));

  return (
    <form onSubmit={submit} noValidate>
      <Stack maw={1200}>
        <Anchor component={Link} to={doc ? `/documents/${doc.id}` : `/invoices/${kind}`} size="sm">
          {doc ? 'Back to the document' : `Back to the ${kindLabel(kind).toLowerCase()} register`}
        </Anchor>
        <Title order={1} size="h2">
          {doc ? `Edit draft ${kindLabel(kind).toLowerCase()}` : `New ${kindLabel(kind).toLowerCase()}`}
        </Title>
        <SimpleGrid cols={3}>
          <JobPicker value={job} onChange={setJob} error={problems.job} />
          <DayField label={kind === 'proforma' ? 'Proforma date' : 'Invoice date'} value={invoiceDate} onChange={setInvoiceDate} error={problems.invoiceDate} required />
          <DayField label="Due date" value={dueDate} onChange={setDueDate} error={problems.dueDate} clearable minDate={invoiceDate ?? undefined} />
        </SimpleGrid>

        <Title order={2} size="h4">
          Lines
        </Title>
        {lines.map((line, index) => (
          <LineEditor
            key={line.key}
            line={line}
            index={index}
            problems={problems.lines[line.key] ?? {}}
            onChange={(change) => update(line.key, change)}
            onRemove={lines.length > 1 ? () => setLines((all) => all.filter((l) => l.key !== line.key)) : undefined}
          />
        ))}
        <Button variant="default" w="fit-content" onClick={() => setLines((all) => [...all, blankLine()])}>
          Add a line
        </Button>

        <Textarea label="Notes printed on the document" value={notes} onChange={(e) => setNotes(e.currentTarget.value)} autosize minRows={2} />

        {doc && (
          <Text size="sm" c="dimmed">
            As last saved: taxable value {inrPaise(doc.taxable)}, total {inrPaise(doc.total)}. Saving works out the taxes again.
          </Text>
        )}
        {save.isError && (
          <Alert color="red" role="alert">
            {errorText(save.error)}
          </Alert>
        )}
        <Group justify="flex-end">
          <Button component={Link} to={doc ? `/documents/${doc.id}` : `/invoices/${kind}`} variant="default">
            Cancel
          </Button>
          <Button type="submit" loading={save.isPending}>
            Save draft
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

function JobPicker({ value, onChange, error }: { value: JobOption | null; onChange(job: JobOption | null): void; error?: string }) {
  const [search, setSearch] = useState('');
  const [debounced] = useDebouncedValue(search, 250);
  const jobs = useQuery({ queryKey: ['jobs', debounced], queryFn: () => lookupsApi.jobs(debounced) });
  const options = [...(value ? [value] : []), ...(jobs.data ?? []).filter((j) => j.leadId !== value?.leadId)];
  return (
    <Select
      label="Job (lead)"
      placeholder="Search by name or phone"
      searchable
      required
      data={options.map((j) => ({ value: j.leadId, label: j.phone ? `${j.name} · ${j.phone}` : j.name }))}
      value={value?.leadId ?? null}
      onChange={(id) => onChange(options.find((j) => j.leadId === id) ?? null)}
      searchValue={search}
      onSearchChange={setSearch}
      filter={({ options: all }) => all}
      nothingFoundMessage={jobs.isError ? errorText(jobs.error) : jobs.isFetching ? 'Searching…' : 'No lead matches'}
      error={error}
    />
  );
}

function ItemPicker({ onPick, index }: { onPick(item: Item): void; index: number }) {
  const [search, setSearch] = useState('');
  const [debounced] = useDebouncedValue(search, 200);
  const items = useQuery({ queryKey: ['items', debounced], queryFn: () => lookupsApi.items(debounced) });
  const [picked, setPicked] = useState<string | null>(null);
  useEffect(() => setPicked(null), [index]);
  return (
    <Select
      label="From the item master"
      placeholder="Search items, or type the line below"
      searchable
      clearable
      data={(items.data ?? []).map((i) => ({ value: i.id, label: `${i.name}${i.hsnSac ? ` · ${i.hsnSac}` : ''}` }))}
      value={picked}
      onChange={(id) => {
        setPicked(id);
        const item = items.data?.find((i) => i.id === id);
        if (item) onPick(item);
      }}
      searchValue={search}
      onSearchChange={setSearch}
      filter={({ options }) => options}
      nothingFoundMessage={items.isError ? errorText(items.error) : items.isFetching ? 'Searching…' : 'No item matches'}
    />
  );
}

function LineEditor(props: {
  line: LineDraft;
  index: number;
  problems: LineProblems;
  onChange(change: Partial<LineDraft> | ((l: LineDraft) => LineDraft)): void;
  onRemove?: () => void;
}) {
  const { line, problems: p, onChange } = props;
  const number = (v: string | number) => (typeof v === 'number' ? v : v === '' ? '' : Number(v));
  const split = line.gst === 'solar';
  const splitValid = split && line.goodsPercent !== '' && line.goodsRate !== '' && line.servicesRate !== '';
  return (
    <Fieldset legend={`Line ${props.index + 1}`}>
      <Stack gap="xs">
        <SimpleGrid cols={3}>
          <ItemPicker index={props.index} onPick={(item) => onChange((l) => lineFromItem(l, item))} />
          <TextInput
            label="Description"
            value={line.description}
            onChange={(e) => onChange({ description: e.currentTarget.value })}
            error={p.description}
            required
            style={{ gridColumn: 'span 2' }}
          />
        </SimpleGrid>
        <SimpleGrid cols={6}>
          <TextInput label="HSN/SAC" value={line.hsnSac} onChange={(e) => onChange({ hsnSac: e.currentTarget.value })} error={p.hsnSac} />
          <NumberInput label="Quantity" value={line.quantity} onChange={(v) => onChange({ quantity: number(v) })} error={p.quantity} min={0} decimalScale={3} hideControls required />
          <TextInput label="Unit" value={line.unit} onChange={(e) => onChange({ unit: e.currentTarget.value })} error={p.unit} required />
          <MoneyField label="Rate" value={line.rate} onChange={(v) => onChange({ rate: v })} error={p.rate} required />
          <MoneyField label="Discount" value={line.discount} onChange={(v) => onChange({ discount: v })} error={p.discount} />
          <Select label="GST" data={GST_CHOICES} value={line.gst} onChange={(v) => onChange({ gst: v ?? '18' })} allowDeselect={false} />
        </SimpleGrid>
        {split && (
          <Group align="flex-end" gap="sm">
            <NumberInput label="Share as goods (%)" value={line.goodsPercent} onChange={(v) => onChange({ goodsPercent: number(v) })} error={p.goodsPercent} min={1} max={99} decimalScale={2} hideControls w={150} />
            <NumberInput label="GST on goods (%)" value={line.goodsRate} onChange={(v) => onChange({ goodsRate: number(v) })} error={p.goodsRate} min={0} decimalScale={2} hideControls w={150} />
            <NumberInput label="GST on services (%)" value={line.servicesRate} onChange={(v) => onChange({ servicesRate: number(v) })} error={p.servicesRate} min={0} decimalScale={2} hideControls w={150} />
            <Text size="sm" mb={8} aria-live="polite">
              {splitValid
                ? `${line.goodsPercent}% goods at ${line.goodsRate}%, ${100 - Number(line.goodsPercent)}% services at ${line.servicesRate}%: ${effectiveRate({ goodsPercent: Number(line.goodsPercent), goodsRate: Number(line.goodsRate), servicesRate: Number(line.servicesRate) })}% in effect`
                : ''}
            </Text>
          </Group>
        )}
        {props.onRemove && (
          <Button variant="subtle" color="red" size="xs" w="fit-content" onClick={props.onRemove}>
            Remove line {props.index + 1}
          </Button>
        )}
      </Stack>
    </Fieldset>
  );
}
