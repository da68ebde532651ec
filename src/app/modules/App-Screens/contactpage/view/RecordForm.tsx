// The frame of the add-contact and add-company forms: the app bar with the form's title and
// a scrolling column of fields, the "Create" button at its end.

import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { navigator, type RouteEntry } from '@/platform/nav';
import { BackAppBar } from '@/widgets/BackAppBar';
import { Form, type FormKey, type TextEditingController } from '@/widgets/form';

const pageSx = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' } as const;
const scrollSx = { flex: 1, overflowY: 'auto', p: '20px 16px 32px' } as const;
const columnSx = { display: 'flex', flexDirection: 'column', gap: '16px' } as const;

export function RecordForm({
  title,
  formKey,
  children,
}: {
  title: string;
  formKey: FormKey;
  children: ReactNode;
}) {
  return (
    <Box sx={pageSx}>
      <BackAppBar title={title} />
      <Box sx={scrollSx}>
        <Form formKey={formKey}>
          <Box sx={columnSx}>{children}</Box>
        </Form>
      </Box>
    </Box>
  );
}

/**
 * After a creation: empties the given fields and closes the form's own route with the
 * result, only while it is still open. A back tapped during the request has closed the form
 * already, and the screen or sheet below it must stay.
 */
export function finishForm(
  route: RouteEntry | null,
  fields: readonly TextEditingController[],
  result: string,
): void {
  for (const field of fields) field.clear();
  if (route && !route.removed) navigator.remove(route, result);
}
