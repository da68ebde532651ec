// One service of a category's list: its name and "$ " with its cost, and the edit and
// delete icons, which act on this row's position in the list.
//
// The product calls both service rows `ServiceCard2`; the file names tell this one (the
// catalogue's row, with edit and delete) from the create-signing picker's.

import { Box, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { DefaultCard } from '@/widgets/DefaultCard';
import { textOf } from '@/app/data/models/json';
import { ServicesPageController, type ServiceRecord } from '../ServicesPageController';

// Row styles are made once for the whole list.
const rowSx = { display: 'flex', alignItems: 'center', gap: '10px' } as const;
const textsSx = { flex: 1, minWidth: 0 } as const;
const nameSx = {
  fontWeight: 700,
  fontSize: Dimensions.font18,
  color: '#000000',
  overflowWrap: 'anywhere',
} as const;
const costSx = { color: '#424242', fontSize: Dimensions.font15 } as const;
const editSx = { color: '#2E7D32', p: '4px' } as const;
const deleteSx = { color: '#E57373', p: '4px' } as const;
const iconSx = { fontSize: 30 } as const;

export function ServiceCard2({ service, index }: { service: ServiceRecord; index: number }) {
  const name = textOf(service.serviceName);
  const c = Get.find(ServicesPageController);
  return (
    <DefaultCard width="100%" padding={12}>
      <Box sx={rowSx}>
        <Box sx={textsSx}>
          <Typography sx={nameSx}>{name}</Typography>
          <Typography sx={costSx}>{`$ ${textOf(service.cost)}`}</Typography>
        </Box>
        <IconButton
          aria-label={`Edit ${name}`}
          sx={editSx}
          onClick={() => {
            c.updateSelectedServiceIdx(index);
            void c.openAddMileageBottomSheet(undefined, true);
          }}
        >
          <EditIcon sx={iconSx} />
        </IconButton>
        <IconButton
          aria-label={`Delete ${name}`}
          sx={deleteSx}
          onClick={() => {
            c.updateSelectedServiceIdx(index);
            void c.deleteService();
          }}
        >
          <DeleteOutlineIcon sx={iconSx} />
        </IconButton>
      </Box>
    </DefaultCard>
  );
}
