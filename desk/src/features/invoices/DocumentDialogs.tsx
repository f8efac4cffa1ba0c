import { Alert, Button, Group, Modal, Select, Stack, Text, Textarea, TextInput } from '@mantine/core';
import { useMutation } from '@tanstack/react-query';
import { useState, type FormEvent, type ReactNode } from 'react';
import { inrPaise, toPaise, todayKey } from '../../core/format';
import { invoicesApi } from '../../data/api';
import { DeskError } from '../../data/http';
import { PAYMENT_MODES, type Doc } from '../../data/records';
import { DayField } from '../../widgets/DayField';
import { errorText } from '../../widgets/feedback';
import { MoneyField } from '../../widgets/MoneyField';

function Dialog(props: { title: string; onClose(): void; children: ReactNode; opened?: boolean }) {
  return (
    <Modal opened={props.opened ?? true} onClose={props.onClose} title={props.title} size="md" centered>
      {props.children}
    </Modal>
  );
}

function Failure({ error }: { error: unknown }) {
  if (!error) return null;
  return (
    <Alert color="red" role="alert">
      {errorText(error)}
    </Alert>
  );
}

/** A yes-or-no question before an action that cannot be undone. */
export function ConfirmAction<T>(props: {
  opened: boolean;
  title: string;
  text: string;
  action: string;
  danger?: boolean;
  run(): Promise<T>;
  onDone(result: T): void;
  onClose(): void;
}) {
  const mutation = useMutation({ mutationFn: props.run, onSuccess: props.onDone });
  return (
    <Dialog opened={props.opened} title={props.title} onClose={props.onClose}>
      <Stack>
        <Text>{props.text}</Text>
        <Failure error={mutation.error} />
        <Group justify="flex-end">
          <Button variant="default" onClick={props.onClose}>
            Cancel
          </Button>
          <Button color={props.danger ? 'red' : undefined} loading={mutation.isPending} onClick={() => mutation.mutate()}>
            {props.action}
          </Button>
        </Group>
      </Stack>
    </Dialog>
  );
}

const dayProblem = (day: string | null) => (!day ? 'Enter the day' : day > todayKey() ? 'The day cannot be in the future' : null);

/** A payment received against an issued document; more than the balance needs a second yes. */
export function PaymentDialog({ doc, onDone, onClose }: { doc: Doc; onDone(next: Doc): void; onClose(): void }) {
  const [day, setDay] = useState<string | null>(todayKey());
  const [amount, setAmount] = useState<number | ''>(doc.balance > 0 ? doc.balance : '');
  const [mode, setMode] = useState<string | null>(null);
  const [reference, setReference] = useState('');
  const [problems, setProblems] = useState<Record<string, string>>({});
  const [overBalance, setOverBalance] = useState(false);
  const mutation = useMutation({
    mutationFn: (confirmed: boolean) =>
      invoicesApi.recordPayment(doc.id, { day: day!, amount: amount as number, mode: mode!, reference, overBalance: confirmed }),
    onSuccess: onDone,
    onError: (error) => {
      if (error instanceof DeskError && error.code === 'over_balance') setOverBalance(true);
    },
  });
  const over = typeof amount === 'number' && toPaise(amount) > toPaise(doc.balance);

  function submit(event: FormEvent, confirmed = false) {
    event.preventDefault();
    const found: Record<string, string> = {};
    const dp = dayProblem(day);
    if (dp) found.day = dp;
    if (amount === '' || amount <= 0) found.amount = 'Enter the amount received';
    if (!mode) found.mode = 'Choose how it was paid';
    if (mode && mode !== 'cash' && reference.trim().length < 2) found.reference = 'Enter the reference (UTR, cheque or loan number)';
    setProblems(found);
    if (Object.keys(found).length) return;
    if (over && !confirmed) {
      setOverBalance(true);
      return;
    }
    mutation.mutate(confirmed);
  }

  return (
    <Dialog title={`Record a payment for ${doc.number ?? 'this document'}`} onClose={onClose}>
      <form onSubmit={(e) => submit(e, overBalance && over)} noValidate>
        <Stack>
          <Text size="sm">Balance: {inrPaise(doc.balance)}</Text>
          <DayField label="Day received" value={day} onChange={setDay} error={problems.day} maxDate={todayKey()} required />
          <MoneyField
            label="Amount"
            value={amount}
            onChange={(v) => {
              setAmount(v);
              setOverBalance(false);
            }}
            error={problems.amount}
            required
          />
          <Select label="Mode" data={PAYMENT_MODES} value={mode} onChange={setMode} error={problems.mode} required placeholder="Choose" />
          <TextInput
            label="Reference"
            description="UTR, cheque number or loan disbursal reference"
            value={reference}
            onChange={(e) => setReference(e.currentTarget.value)}
            error={problems.reference}
          />
          {overBalance && over && (
            <Alert color="orange" role="alert" title="More than the balance">
              {inrPaise(amount as number)} is more than the balance of {inrPaise(doc.balance)}. Record it anyway only if the
              consumer really paid this much.
            </Alert>
          )}
          <Failure error={mutation.error instanceof DeskError && mutation.error.code === 'over_balance' ? null : mutation.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" loading={mutation.isPending} color={overBalance && over ? 'orange' : undefined}>
              {overBalance && over ? 'Record more than the balance' : 'Record payment'}
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}

/** Takes a payment back with a reason; the payment stays on the record, marked reversed. */
export function ReverseDialog({ doc, paymentId, onDone, onClose }: { doc: Doc; paymentId: string; onDone(next: Doc): void; onClose(): void }) {
  const payment = doc.payments.find((p) => p.id === paymentId);
  const [reason, setReason] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const mutation = useMutation({ mutationFn: () => invoicesApi.reversePayment(doc.id, paymentId, reason), onSuccess: onDone });
  return (
    <Dialog title="Reverse this payment?" onClose={onClose}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (reason.trim().length < 2) return setProblem('Enter the reason (at least 2 characters)');
          setProblem(null);
          mutation.mutate();
        }}
      >
        <Stack>
          <Text>
            {payment ? `${inrPaise(payment.amount)} received ${payment.receiptNumber ? `on receipt ${payment.receiptNumber}` : ''}` : ''} comes
            off what was received. The payment stays on the record as reversed.
          </Text>
          <Textarea label="Reason" value={reason} onChange={(e) => setReason(e.currentTarget.value)} error={problem} required autosize minRows={2} />
          <Failure error={mutation.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" color="red" loading={mutation.isPending}>
              Reverse payment
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}

/** A proforma becomes a tax invoice; what was paid against it moves along. */
export function ConvertDialog({ doc, onDone, onClose }: { doc: Doc; onDone(next: Doc): void; onClose(): void }) {
  const [day, setDay] = useState<string | null>(todayKey());
  const [problem, setProblem] = useState<string | null>(null);
  const mutation = useMutation({ mutationFn: () => invoicesApi.convert(doc.id, day!), onSuccess: onDone });
  return (
    <Dialog title={`Convert ${doc.number ?? 'this proforma'} into a tax invoice`} onClose={onClose}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          const p = dayProblem(day);
          setProblem(p);
          if (!p) mutation.mutate();
        }}
      >
        <Stack>
          <Text>
            The tax invoice takes the proforma’s lines and is issued with the next tax invoice number.
            {doc.received > 0 ? ` The ${inrPaise(doc.received)} received against the proforma moves to it as paid.` : ''}
          </Text>
          <DayField label="Invoice date" value={day} onChange={setDay} error={problem} maxDate={todayKey()} required />
          <Failure error={mutation.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" loading={mutation.isPending}>
              Convert and issue
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}

/** A credit note against an issued tax invoice, up to what the invoice still carries. */
export function CreditNoteDialog({ doc, onDone, onClose }: { doc: Doc; onDone(next: Doc): void; onClose(): void }) {
  const [day, setDay] = useState<string | null>(todayKey());
  const [amount, setAmount] = useState<number | ''>('');
  const [reason, setReason] = useState('');
  const [problems, setProblems] = useState<Record<string, string>>({});
  const mutation = useMutation({
    mutationFn: () => invoicesApi.creditNote(doc.id, { day: day!, amount: amount as number, reason }),
    onSuccess: onDone,
  });
  return (
    <Dialog title={`Credit note against ${doc.number ?? 'this invoice'}`} onClose={onClose}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          const found: Record<string, string> = {};
          const dp = dayProblem(day);
          if (dp) found.day = dp;
          if (amount === '' || amount <= 0) found.amount = 'Enter the amount to credit, tax included';
          else if (toPaise(amount) > toPaise(doc.creditable)) found.amount = `At most ${inrPaise(doc.creditable)}, what the invoice still carries`;
          if (reason.trim().length < 2) found.reason = 'Enter the reason (at least 2 characters)';
          setProblems(found);
          if (!Object.keys(found).length) mutation.mutate();
        }}
      >
        <Stack>
          <Text size="sm">The invoice still carries {inrPaise(doc.creditable)}. Its taxes are credited in the same proportion.</Text>
          <DayField label="Credit note date" value={day} onChange={setDay} error={problems.day} maxDate={todayKey()} required />
          <MoneyField label="Amount, tax included" value={amount} onChange={setAmount} error={problems.amount} required />
          <Textarea label="Reason" value={reason} onChange={(e) => setReason(e.currentTarget.value)} error={problems.reason} required autosize minRows={2} />
          <Failure error={mutation.error} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              Cancel
            </Button>
            <Button type="submit" loading={mutation.isPending}>
              Issue credit note
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}
