// A full-screen viewer of a PDF document at a network address. The viewer (pdf.js) is
// loaded only when the page is opened.

import { Suspense, lazy } from 'react';
import { Box } from '@mui/material';
import { definePage } from '../../platform/nav';
import { LoadingDots } from '../../widgets/LoadingDots';
import { ViewerScaffold } from './ViewerScaffold';

const PdfDocument = lazy(() => import('./PdfDocument'));

export interface PdfViewPageProps {
  url: string;
}

function PdfView({ url }: PdfViewPageProps) {
  return (
    <ViewerScaffold title="PDF Viewer">
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <LoadingDots />
          </Box>
        }
      >
        <PdfDocument url={url} />
      </Suspense>
    </ViewerScaffold>
  );
}

/** Pushed as a page object: `Get.to(<PdfViewPage url={address} />)`. */
export const PdfViewPage = definePage('PdfViewPage', PdfView);
