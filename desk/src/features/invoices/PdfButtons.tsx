import { Alert, Button, Group } from '@mantine/core';
import { useState } from 'react';
import { invoicesApi } from '../../data/api';
import type { Doc } from '../../data/records';

/** The document's PDF: opened in a new tab, saved as a file, or sent to the printer from here. */
export function PdfButtons({ doc }: { doc: Doc }) {
  const [problem, setProblem] = useState<string | null>(null);
  const [printing, setPrinting] = useState(false);
  const url = invoicesApi.pdfUrl(doc.id);
  const fileName = `${(doc.number ?? 'draft').replace(/[^\w-]+/g, '-')}.pdf`;

  function print() {
    setProblem(null);
    setPrinting(true);
    const frame = document.createElement('iframe');
    frame.title = 'PDF to print';
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.src = url;
    frame.onload = () => {
      setPrinting(false);
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        setProblem('The browser would not print from here. Open the PDF and print it from there.');
      }
      setTimeout(() => frame.remove(), 60_000);
    };
    document.body.appendChild(frame);
  }

  return (
    <>
      <Group gap="xs" role="group" aria-label="PDF">
        <Button component="a" href={url} target="_blank" rel="noopener" variant="default" title="Opens in a new tab">
          View PDF
        </Button>
        <Button component="a" href={invoicesApi.pdfUrl(doc.id, true)} download={fileName} variant="default">
          Download PDF
        </Button>
        <Button variant="default" onClick={print} loading={printing}>
          Print
        </Button>
      </Group>
      {problem && (
        <Alert color="orange" role="alert">
          {problem}
        </Alert>
      )}
    </>
  );
}
