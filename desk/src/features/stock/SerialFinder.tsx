import { Alert, Button, Group, TextInput } from '@mantine/core';
import { useMutation } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { stockApi } from '../../data/stockApi';
import { errorText } from '../../widgets/feedback';

/** Where a serial number is: in stock, on a job, written off, among a job's modules or inverters. */
export function SerialFinder() {
  const [serial, setSerial] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const find = useMutation({ mutationFn: (s: string) => stockApi.findSerial(s).then((where) => ({ serial: s, where })) });
  function submit(event: FormEvent) {
    event.preventDefault();
    if (!serial.trim()) return setProblem('Enter a serial number');
    setProblem(null);
    find.mutate(serial.trim());
  }
  return (
    <form onSubmit={submit} noValidate aria-label="Find a serial number">
      <Group align="flex-end" gap="sm">
        <TextInput label="Find a serial number" value={serial} onChange={(e) => setSerial(e.currentTarget.value)} error={problem} w={240} />
        <Button type="submit" variant="default" loading={find.isPending}>
          Find
        </Button>
      </Group>
      {find.isError && (
        <Alert color="red" role="alert" mt="xs">
          {errorText(find.error)}
        </Alert>
      )}
      {find.data && (
        <Alert color="navy" role="status" mt="xs">
          {find.data.where ? `${find.data.serial} is ${find.data.where}.` : `${find.data.serial} has never been in the company's stock or on its jobs.`}
        </Alert>
      )}
    </form>
  );
}
