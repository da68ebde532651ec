// The mileage log's add sheet and update dialog. Their fields live in the controller and
// keep their texts from one opening to the next while the page is open.

import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button as MuiButton, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Get, navigator } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { Button } from '@/widgets/Button';
import { DefaultCard } from '@/widgets/DefaultCard';
import { NewTextField } from '@/widgets/NewTextField';
import { OutlinedField } from '@/widgets/OutlinedField';
import type { TextEditingController } from '@/widgets/form';
import type { MileageController } from '../controller/MileageController';

/**
 * A label element is inline by default, and vertical margins have no effect on inline elements, so
 * display has to be block for mt and mb to space the rows.
 */
const labelSx = { display: 'block', fontWeight: 600, fontSize: 16, mt: '12px', mb: '6px' } as const;
const errorSx = { color: 'error.main', fontSize: 14, mt: '8px' } as const;

/**
 * One generated id is used twice, as the label's htmlFor and as the field's fieldKey. It differs
 * per instance, which keeps the three fields of the add sheet apart even though they share this
 * component.
 */
function LabelledField({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}) {
  const id = useId();
  return (
    <>
      <Typography component="label" htmlFor={id} sx={labelSx}>
        {label}
      </Typography>
      <NewTextField
        fieldKey={id}
        label={label}
        hint={hint}
        keyboardType="number"
        width="90%"
        controller={controller}
      />
    </>
  );
}

/**
 * The sheet reads addError while rendering, so as an observer it shows or drops the alert in
 * place, without being reopened. The test is against null, so an empty string would still render
 * an alert element.
 */
const AddMileageSheet = observer(function AddMileageSheet({ c }: { c: MileageController }) {
  // The height follows the screen through Dimensions, is capped at the container by maxHeight, and
  // the content scrolls when it does not fit.
  return (
    <Box sx={{ height: 50 * Dimensions.height10, maxHeight: '100%', overflowY: 'auto', p: '12px' }}>
      <Typography component="h2" variant="h1" sx={{ mb: '8px' }}>
        Add Mileage
      </Typography>
      <DefaultCard width="100%" padding={12}>
        <LabelledField label="Source" hint="" controller={c.sourceController} />
        <LabelledField label="Miles Driven" hint="0" controller={c.milesDrivenController} />
        <LabelledField label="Per Mile Cost" hint="0" controller={c.perMileCostController} />
        {c.addError !== null && (
          <Typography role="alert" sx={errorSx}>
            {c.addError}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: '12px', mt: '16px' }}>
          <Button
            text="Add"
            color="#1E56D9"
            width={Dimensions.screenWidth * 0.35}
            height={44}
            onTap={() => void c.addMileage()}
          />
          <Button
            text="Cancel"
            color="#C62828"
            width={Dimensions.screenWidth * 0.35}
            height={44}
            onTap={() => Get.back()}
          />
        </Box>
      </DefaultCard>
    </Box>
  );
});

/** Opens the add sheet; a tap outside it or "Cancel" closes it. */
export function openAddMileageBottomSheet(c: MileageController): void {
  // The controller outlives the sheet, so an error from the previous opening would still be there.
  // It is cleared before the sheet renders; the typed texts are left alone.
  c.setAddError(null);
  const entry = navigator.openBottomSheet(<AddMileageSheet c={c} />, {
    label: 'Add Mileage',
    name: 'add-mileage',
  });
  // The entry is kept on the controller so that code holding only the controller can reach the
  // open sheet. Each opening overwrites the previous entry.
  c.addSheet = entry;
}

/**
 * The two labels are plain strings fixed when the dialog opens, whereas the values come from the
 * controller's own update fields and follow the typing.
 */
const UpdateMileageDialog = observer(function UpdateMileageDialog({
  c,
  milesLabel,
  perMileLabel,
}: {
  c: MileageController;
  milesLabel: string;
  perMileLabel: string;
}) {
  // Both inputs are controlled: the shown value is the controller's text, and each change is
  // written back with setText, so modifyMileage needs no arguments from the dialog.
  const miles = c.updatedMilesDrivenController;
  const perMile = c.updatedPerMileCostController;
  return (
    <Box>
      <DialogTitle>Update Mileage</DialogTitle>
      <DialogContent>
        <Typography sx={labelSx}>Miles Driven</Typography>
        <OutlinedField
          label={milesLabel}
          value={miles.text}
          onChange={(event) => miles.setText(event.target.value)}
          inputProps={{ 'aria-label': 'Miles Driven' }}
        />
        <Typography sx={labelSx}>Per Mile Cost</Typography>
        <OutlinedField
          label={perMileLabel}
          value={perMile.text}
          onChange={(event) => perMile.setText(event.target.value)}
          inputProps={{ 'aria-label': 'Per Mile Cost' }}
        />
        {c.updateError !== null && (
          <Typography role="alert" sx={errorSx}>
            {c.updateError}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
          <MuiButton variant="contained" onClick={() => void c.modifyMileage()}>
            Update
          </MuiButton>
        </Box>
      </DialogContent>
    </Box>
  );
});

/**
 * Opens the update dialog for the entry at `selectedIndex`. Its fields' floating labels are
 * what the add sheet's fields hold now; a tap outside closes it without a request.
 */
export function openUpdateMileageDialog(c: MileageController): void {
  // Same reset as for the add sheet, on the separate error of the update dialog.
  c.setUpdateError(null);
  // The add sheet's texts are read once, here. With "12" and "0.5" left in the sheet, the dialog's
  // labels are "12" and "0.5" for as long as it stays open.
  const entry = navigator.openDialog(
    <UpdateMileageDialog
      c={c}
      milesLabel={c.milesDrivenController.text}
      perMileLabel={c.perMileCostController.text}
    />,
    { name: 'update-mileage' },
  );
  c.updateDialog = entry;
}
