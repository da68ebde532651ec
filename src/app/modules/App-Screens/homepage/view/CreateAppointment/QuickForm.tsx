// The frame of the quick creation forms: the app bar, a scrolling column of fields and the
// submit button at the end.

import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Form, type FormKey } from '@/widgets/form';
import { PickerAppBar } from './SelectedServicePageApt';

export function QuickForm({
  title,
  formKey,
  children,
}: {
  title?: string;
  formKey: FormKey;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <PickerAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '20px 16px' }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>{children}</Box>
        </Form>
      </Box>
    </Box>
  );
}
