// One mileage entry: its date, the miles driven, the computed cost and the description,
// with "Modify" and "Delete", which act on the card's position in the list.

import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import AttachMoneyOutlinedIcon from '@mui/icons-material/AttachMoneyOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { Dimensions } from '@/utils/dimensions';
import { DefaultCard } from '@/widgets/DefaultCard';
import { MyButton } from '@/widgets/MyButton';
import { mileageController } from '../controller/MileageController';
import type { Mileage } from '../models/Mileage';
import { openUpdateMileageDialog } from './mileageForms';

// Card styles are made once for the whole list.
const rowSx = { display: 'flex', alignItems: 'center', gap: '8px', py: '3px' } as const;
/**
 * Without flexShrink 0 a long value in the row would squeeze the icon below its 18px.
 */
const iconSx = { color: '#4C77F3', fontSize: 18, flexShrink: 0 } as const;
/**
 * flex 1 gives the label the free width, which pushes the value to the right edge.
 */
const labelSx = { flex: 1, fontSize: 15, color: '#000000' } as const;
/**
 * The cost may be any JSON value, so its text can be long and without spaces; "anywhere" lets it
 * break inside the row.
 */
const valueSx = {
  fontSize: 15,
  fontWeight: 600,
  color: '#000000',
  textAlign: 'right',
  overflowWrap: 'anywhere',
} as const;
const buttonsSx = { display: 'flex', justifyContent: 'space-around', mt: '10px' } as const;
const modifyText = { color: '#000000' } as const;

/**
 * Without a label the value takes the label's place and style across the row. The test is against
 * undefined, so an empty label would still give two columns.
 */
function Row({ icon, label, value }: { icon: ReactNode; label?: string; value: string }) {
  return (
    <Box sx={rowSx}>
      {icon}
      {label !== undefined ? (
        <>
          <Typography sx={labelSx}>{label}</Typography>
          <Typography sx={valueSx}>{value}</Typography>
        </>
      ) : (
        <Typography sx={labelSx}>{value}</Typography>
      )}
    </Box>
  );
}

/**
 * `index` is the entry's place in the list when the card was rendered. Both buttons store it on
 * the controller, which looks the entry up from there.
 */
export function MileageCard({ mileage, index }: { mileage: Mileage; index: number }) {
  const c = mileageController();
  // A screen of 400 by 800 gives buttons of 120 by 40.
  const size = { width: Dimensions.screenWidth * 0.3, height: Dimensions.screenHeight * 0.05 };
  return (
    <DefaultCard width="100%" padding={12}>
      <Row icon={<CalendarMonthOutlinedIcon aria-hidden sx={iconSx} />} value={mileage.dateText} />
      <Row
        icon={<DirectionsCarOutlinedIcon aria-hidden sx={iconSx} />}
        label="MILES DRIVEN: "
        value={String(mileage.milesDriven)}
      />
      <Row
        icon={<AttachMoneyOutlinedIcon aria-hidden sx={iconSx} />}
        label="COST: "
        value={mileage.costText}
      />
      <Row
        icon={<DescriptionOutlinedIcon aria-hidden sx={iconSx} />}
        label="Description: "
        value={mileage.source}
      />
      <Box sx={buttonsSx}>
        <MyButton
          text="Modify"
          label={`Modify, mileage of ${mileage.dateText}`}
          size={size}
          textStyle={modifyText}
          backgroundColor="#66BB6A"
          onTap={() => {
            // The index has to be set before "Update" is pressed, since `modifyMileage` takes its
            // entry from `selectedIndex` at that moment.
            c.setSelectedIndex(index);
            openUpdateMileageDialog(c);
          }}
        />
        <MyButton
          text="Delete"
          label={`Delete, mileage of ${mileage.dateText}`}
          size={size}
          textStyle={modifyText}
          backgroundColor="#EF5350"
          onTap={() => {
            // `deleteMileage` reads `selectedIndex` before its first await, so selecting another
            // card while the request runs does not change which entry is deleted.
            c.setSelectedIndex(index);
            void c.deleteMileage();
          }}
        />
      </Box>
    </DefaultCard>
  );
}
