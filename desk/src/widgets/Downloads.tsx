import { Button } from '@mantine/core';
import { apiUrl, type RequestOptions } from '../data/http';

/** The CSV and XLSX of a register, under the filters on screen: every filtered row, not only the page. */
export function Downloads({ path, query }: { path: string; query?: RequestOptions['query'] }) {
  return (
    <>
      <Button component="a" variant="default" href={apiUrl(`${path}/export.csv`, query)} download>
        Download CSV
      </Button>
      <Button component="a" variant="default" href={apiUrl(`${path}/export.xlsx`, query)} download>
        Download XLSX
      </Button>
    </>
  );
}
