// The PDF document itself (pdf.js through react-pdf), loaded only when a PDF is opened.

import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import { LoadingDots } from '../../widgets/LoadingDots';

// Runs once when this module is imported, before a Document can render, because pdf.js needs the
// worker's address by the time it opens a file.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * A default export, because the lazy() call in PdfViewPage takes the module's default as the
 * component.
 */
export default function PdfDocument({ url }: { url: string }) {
  // Stays 0 until the document has loaded, which keeps both the page list and the zoom bar empty
  // until then.
  const [pages, setPages] = useState(0);
  // Moves in steps of 0.25 between 0.5 and 4. These steps are exact in binary, so the buttons'
  // limit checks meet the bounds exactly.
  const [scale, setScale] = useState(1);
  // Width of a page at scale 1, in pixels; 360 serves only until the first measurement.
  const [width, setWidth] = useState(360);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // clientWidth includes the padding, 8 on each side with the default theme spacing, so 16 comes
    // off: 400 gives 384, and 576 at scale 1.5. A box of 200 would give 184 and is held at 200.
    const measure = () => setWidth(Math.max(200, el.clientWidth - 16));
    measure();
    // Without ResizeObserver the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={box} sx={{ flex: 1, overflow: 'auto', bgcolor: '#F2F2F2', p: 1 }}>
        <Document
          file={url}
          onLoadSuccess={(doc) => setPages(doc.numPages)}
          loading={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
              <LoadingDots />
            </Box>
          }
          error={
            <Typography role="alert" sx={{ textAlign: 'center', pt: 8 }}>
              Could not load the PDF
            </Typography>
          }
        >
          {Array.from({ length: pages }, (_, i) => (
            <Box key={i} sx={{ mb: 1, display: 'flex', justifyContent: 'center' }}>
              <Page pageNumber={i + 1} width={width * scale} />
            </Box>
          ))}
        </Document>
      </Box>
      {pages > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 0.5 }}>
          <IconButton
            aria-label="Zoom out"
            disabled={scale <= 0.5}
            onClick={() => setScale((s) => Math.max(0.5, s - 0.25))}
          >
            <ZoomOut />
          </IconButton>
          <Typography aria-live="polite">{`${pages} ${pages === 1 ? 'page' : 'pages'} · ${Math.round(scale * 100)}%`}</Typography>
          <IconButton
            aria-label="Zoom in"
            disabled={scale >= 4}
            onClick={() => setScale((s) => Math.min(4, s + 0.25))}
          >
            <ZoomIn />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
