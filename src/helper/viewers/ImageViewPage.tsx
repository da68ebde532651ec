// A full-screen, zoomable and pannable view of an image at a network address.

import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { definePage } from '../../platform/nav';
import { LoadingDots } from '../../widgets/LoadingDots';
import { ViewerScaffold } from './ViewerScaffold';

export interface ImageViewPageProps {
  /**
   * Goes to the img element as it is, so it must be an address the browser can load by itself.
   */
  url: string;
}

/**
 * The image is mounted from the start, under the loading dots, because its own load and error
 * events are what end the 'loading' state. The dots are laid over it with absolute positioning,
 * which works against the relatively positioned main area of ViewerScaffold.
 */
function ImageView({ url }: ImageViewPageProps) {
  // 'shown' only removes the dots and leaves the image in place; 'failed' replaces the zoom area
  // with the message, which also unmounts the img. Zoom runs from 1, where the whole image fits
  // the area, to 6.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <ViewerScaffold title="Image Viewer">
      {state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingDots />
        </Box>
      )}
      {state === 'failed' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography role="alert">Could not load the image</Typography>
        </Box>
      ) : (
        <TransformWrapper minScale={1} maxScale={6} centerOnInit>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              src={url}
              alt="Receipt"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </ViewerScaffold>
  );
}

/** Pushed as a page object: `Get.to(<ImageViewPage url={address} />)`. */
export const ImageViewPage = definePage('ImageViewPage', ImageView);
