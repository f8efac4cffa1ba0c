import { Alert, Button, Fieldset, Group, Select, SimpleGrid, Stack, Text, TextInput, Title } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { mayEditCompany } from '../../core/access';
import { GST_STATES, stateName } from '../../core/gst';
import { fmtDateTime } from '../../core/format';
import { useUser } from '../../core/session';
import { companyApi } from '../../data/api';
import { COMPANY_FIELDS, type CompanyField } from '../../data/records';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';
import { cleanCompany, companyProblems, PREFIX_MAX, type CompanyProblems, type CompanyValues } from './companyForm';

const labels: Record<CompanyField, string> = {
  legal_name: 'Legal name',
  trade_name: 'Trade name',
  gstin: 'GSTIN',
  pan: 'PAN',
  address_line1: 'Address',
  address_line2: 'Address, second line',
  city: 'City or town',
  pincode: 'PIN code',
  state_code: 'State',
  phone: 'Phone',
  email: 'Email',
  tax_invoice_prefix: 'Tax invoice prefix',
  proforma_prefix: 'Proforma prefix',
  credit_note_prefix: 'Credit note prefix',
  receipt_prefix: 'Receipt prefix',
  bank_account_number: 'Account number',
  bank_ifsc: 'IFSC',
  bank_name: 'Bank',
  bank_branch: 'Branch',
  signatory_name: 'Authorised signatory',
  signatory_designation: 'Signatory’s designation',
  pm_surya_ghar_vendor_number: 'PM Surya Ghar vendor registration number',
};

const groups: Array<{ legend: string; fields: CompanyField[] }> = [
  { legend: 'The company', fields: ['legal_name', 'trade_name', 'gstin', 'pan', 'pm_surya_ghar_vendor_number'] },
  { legend: 'Address and contact', fields: ['address_line1', 'address_line2', 'city', 'pincode', 'state_code', 'phone', 'email'] },
  { legend: 'Invoice series', fields: ['tax_invoice_prefix', 'proforma_prefix', 'credit_note_prefix', 'receipt_prefix'] },
  { legend: 'Bank details printed on invoices', fields: ['bank_account_number', 'bank_ifsc', 'bank_name', 'bank_branch'] },
  { legend: 'Signature', fields: ['signatory_name', 'signatory_designation'] },
];

const stateOptions = GST_STATES.map((s) => ({ value: s.code, label: `${s.name} (${s.code})` }));

/** The company's details: admins edit them, everyone else on the desk reads them. */
export function CompanyPage() {
  const user = useUser();
  const editable = mayEditCompany(user);
  const query = useQuery({ queryKey: ['company'], queryFn: companyApi.get });
  return (
    <Stack maw={960}>
      <Title order={1} size="h2">
        Company details
      </Title>
      {query.isPending ? (
        <PageLoader />
      ) : query.isError ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : editable ? (
        <CompanyForm initial={query.data} updatedAt={query.data.updatedAt} />
      ) : (
        <CompanyReadOnly details={query.data} />
      )}
    </Stack>
  );
}

function CompanyReadOnly({ details }: { details: CompanyValues }) {
  return (
    <>
      <Text c="dimmed">Only an admin can change these details.</Text>
      {groups.map((group) => (
        <Fieldset key={group.legend} legend={group.legend}>
          <dl style={{ display: 'grid', gridTemplateColumns: '16rem 1fr', rowGap: 6, margin: 0 }}>
            {group.fields.map((field) => (
              <div key={field} style={{ display: 'contents' }}>
                <dt>
                  <Text fw={600} size="sm">
                    {labels[field]}
                  </Text>
                </dt>
                <dd style={{ margin: 0 }}>
                  <Text size="sm">{(field === 'state_code' ? details[field] && stateName(details[field]) : details[field]) || '—'}</Text>
                </dd>
              </div>
            ))}
          </dl>
        </Fieldset>
      ))}
    </>
  );
}

function CompanyForm({ initial, updatedAt }: { initial: CompanyValues; updatedAt: string | null }) {
  const queries = useQueryClient();
  const [values, setValues] = useState<CompanyValues>(() => pickFields(initial));
  const [problems, setProblems] = useState<CompanyProblems>({});
  const [saved, setSaved] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  const save = useMutation({
    mutationFn: (v: CompanyValues) => companyApi.save(v),
    onSuccess: (details) => {
      queries.setQueryData(['company'], details);
      setValues(pickFields(details));
      setSaved(true);
    },
    onError: (error) => {
      const field = (error as { field?: string }).field as CompanyField | undefined;
      if (field && COMPANY_FIELDS.includes(field)) setProblems({ [field]: errorText(error) });
    },
  });

  useEffect(() => {
    // The first field in trouble takes the focus, so its message is read out.
    const first = COMPANY_FIELDS.find((f) => problems[f]);
    if (first) form.current?.querySelector<HTMLElement>(`[name="${first}"]`)?.focus();
  }, [problems]);

  function submit(event: FormEvent) {
    event.preventDefault();
    setSaved(false);
    const found = companyProblems(values);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    save.mutate(cleanCompany(values));
  }

  const set = (field: CompanyField, value: string) => {
    setSaved(false);
    setValues((v) => ({ ...v, [field]: value }));
  };
  const serverFieldError = save.error && (save.error as { field?: string }).field;

  return (
    <form ref={form} onSubmit={submit} noValidate>
      <Stack>
        {groups.map((group) => (
          <Fieldset key={group.legend} legend={group.legend}>
            <SimpleGrid cols={2} spacing="md" verticalSpacing="sm">
              {group.fields.map((field) =>
                field === 'state_code' ? (
                  <Select
                    key={field}
                    name={field}
                    label={labels[field]}
                    data={stateOptions}
                    searchable
                    value={values.state_code || null}
                    onChange={(v) => set('state_code', v ?? '')}
                    error={problems[field]}
                    required
                    description="Its GST state code decides CGST and SGST or IGST"
                  />
                ) : (
                  <TextInput
                    key={field}
                    name={field}
                    label={labels[field]}
                    value={values[field]}
                    onChange={(e) => set(field, e.currentTarget.value)}
                    error={problems[field]}
                    required={field === 'legal_name'}
                    description={field.endsWith('_prefix') ? `Up to ${PREFIX_MAX} characters; numbers read PREFIX/2026-27/0001` : undefined}
                    type={field === 'email' ? 'email' : field === 'phone' ? 'tel' : 'text'}
                  />
                ),
              )}
            </SimpleGrid>
          </Fieldset>
        ))}
        {save.isError && !serverFieldError && (
          <Alert color="red" role="alert">
            {errorText(save.error)}
          </Alert>
        )}
        {saved && (
          <Alert color="green" role="status">
            The company details are saved.
          </Alert>
        )}
        <Group justify="space-between">
          <Text size="sm" c="dimmed">
            {updatedAt ? `Last changed ${fmtDateTime(updatedAt)}` : ''}
          </Text>
          <Button type="submit" loading={save.isPending}>
            Save details
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

const pickFields = (details: CompanyValues): CompanyValues =>
  Object.fromEntries(COMPANY_FIELDS.map((f) => [f, details[f] ?? ''])) as CompanyValues;
