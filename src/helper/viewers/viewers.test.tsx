/*
 * Opens both viewer pages through the real navigator and checks their titles, content, failure
 * message and back button. react-pdf is replaced by a small double, so no PDF is fetched or drawn;
 * what remains under test is the page's own wiring, from the address to the list of pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, definePage, navigator, resetNavigation } from '../../platform/nav';
import { NavRoot } from '../../platform/nav/NavRoot';
import { ImageViewPage } from './ImageViewPage';
import { PdfViewPage } from './PdfViewPage';

vi.mock('react-pdf', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches React itself.
  const { useEffect } = await import('react');
  // PdfDocument assigns workerSrc while it is being imported, so GlobalWorkerOptions must exist or
  // that import would throw.
  return {
    pdfjs: { GlobalWorkerOptions: {} },
    Document: function Document({
      file,
      children,
      onLoadSuccess,
    }: {
      file: string;
      children: React.ReactNode;
      onLoadSuccess: (d: { numPages: number }) => void;
    }) {
      // Report two pages once the document is shown, as pdf.js does after loading.
      useEffect(() => onLoadSuccess({ numPages: 2 }), [file, onLoadSuccess]);
      return (
        <div data-testid="pdf" data-file={file}>
          {children}
        </div>
      );
    },
    // Plain text in place of a canvas, so a test can find each page by its number.
    Page: ({ pageNumber }: { pageNumber: number }) => <div>{`page ${pageNumber}`}</div>,
  };
});
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));
vi.mock('react-pdf/dist/Page/AnnotationLayer.css', () => ({}));
vi.mock('react-pdf/dist/Page/TextLayer.css', () => ({}));

const Home = definePage('Home', () => <p>home</p>);

beforeEach(() => {
  act(() => {
    resetNavigation();
    void Get.to(<Home />);
  });
  render(<NavRoot />);
});

describe('viewers', () => {
  it('shows the image under "Image Viewer" and reports one that fails to load', async () => {
    act(() => {
      void Get.to(<ImageViewPage url="http://storage.test/uploads/r1.jpg" />);
    });
    expect(await screen.findByRole('heading', { name: 'Image Viewer' })).toBeInTheDocument();
    const img = screen.getByRole('img', { name: 'Receipt' });
    expect(img).toHaveAttribute('src', 'http://storage.test/uploads/r1.jpg');
    // The test DOM is not relied on to load images, so the error event is fired by hand.
    fireEvent.error(img);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the image');
  });

  it('loads the PDF under "PDF Viewer" with its pages, and goes back', async () => {
    const user = userEvent.setup();
    act(() => {
      void Get.to(<PdfViewPage url="http://storage.test/pdf_uploads/r1.pdf" />);
    });
    expect(await screen.findByRole('heading', { name: 'PDF Viewer' })).toBeInTheDocument();
    // Waits through the lazy import and the reported page count; 'page 2' can only appear once
    // setPages(2) has rendered the list.
    expect(await screen.findByText('page 2')).toBeInTheDocument();
    expect(screen.getByTestId('pdf')).toHaveAttribute('data-file', 'http://storage.test/pdf_uploads/r1.pdf');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back must pop the viewer and uncover the Home page pushed in the set-up.
    expect(navigator.currentRoute).toBe('/Home');
  });
});
