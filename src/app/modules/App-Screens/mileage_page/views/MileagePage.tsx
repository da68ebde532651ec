// The mileage log: one card per entry the notary has on the server, and "+ Add Mileage".
// Pushed as a page object; it registers its own controller, which lives while it is open.

import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { definePage } from '@/platform/nav';
import { useRegister } from '@/platform/nav/NavRoot';
import { BackAppBar } from '@/widgets/BackAppBar';
import { CardList } from '@/widgets/CardList';
import { mileageController } from '../controller/MileageController';
import { MileageCard } from './MileageCard';
import { openAddMileageBottomSheet } from './mileageForms';

const MileagePageView = observer(function MileagePage() {
  const c = useRegister(() => mileageController());
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BackAppBar
        title="Mileages"
        centerTitle={false}
        action={
          <Button onClick={() => openAddMileageBottomSheet(c)} sx={{ fontWeight: 700 }}>
            + Add Mileage
          </Button>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {c.mileages.length > 0 && (
          <CardList label="Mileages">
            {c.mileages.map((mileage, i) => (
              <li key={mileage.id}>
                <MileageCard mileage={mileage} index={i} />
              </li>
            ))}
          </CardList>
        )}
      </Box>
    </Box>
  );
});

export const MileagePage = definePage('MileagePage', MileagePageView);
