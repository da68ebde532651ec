// The add/update service sheet: the name, cost and description of a service, its category
// and its two block times, and the one button that sends it. All its state lives in the
// shared catalogue controller, so the texts stay from one opening to the next.

import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, FormControl, InputLabel, MenuItem, Select, Typography } from '@mui/material';
import { Dimensions } from '@/utils/dimensions';
import { CustomButton } from '@/widgets/CustomButton';
import { DefaultCard } from '@/widgets/DefaultCard';
import { NewTextField } from '@/widgets/NewTextField';
import type { Choice, ServicesPageController } from '../ServicesPageController';

interface ChoiceDropdownProps {
  /** The label above the dropdown, also its accessible name. */
  label: string;
  /** The label inside the outline. */
  outlinedLabel: string;
  choices: readonly Choice[];
  value: string;
  onPick: (key: string) => void;
}

/** A dropdown over one-entry choices: shows the label of the choice whose key is the value. */
function ChoiceDropdown({ label, outlinedLabel, choices, value, onPick }: ChoiceDropdownProps) {
  const id = useId();
  const entries = choices.map((choice) => Object.entries(choice)[0]);
  const shown = entries.some(([key]) => key === value) ? value : '';
  return (
    <>
      <FieldLabel id={`${id}-label`} text={label} />
      <FormControl fullWidth size="small">
        <InputLabel id={`${id}-outlined`}>{outlinedLabel}</InputLabel>
        <Select
          labelId={`${id}-label`}
          label={outlinedLabel}
          value={shown}
          onChange={(event) => onPick(String(event.target.value))}
        >
          {entries.map(([key, text]) => (
            <MenuItem key={key} value={key}>
              {text}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </>
  );
}

function FieldLabel({ id, text, htmlFor }: { id?: string; text: string; htmlFor?: string }) {
  return (
    <Typography
      id={id}
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 600, fontSize: 16, mt: '14px', mb: '6px' }}
    >
      {text}
    </Typography>
  );
}

export function buildServiceCategoryDropdown(c: ServicesPageController) {
  return (
    <ChoiceDropdown
      label="Service Category"
      outlinedLabel="Select Service"
      choices={c.categoryOptions}
      value={c.selectedCategory}
      onPick={(key) => c.setSelectedCategory(key)}
    />
  );
}

export function buildServiceBlockTimeCategoryDropdown(c: ServicesPageController) {
  return (
    <ChoiceDropdown
      label="Time to block in calender"
      outlinedLabel="Select time"
      choices={c.timeToBlockOptions}
      value={c.selectedTimeToBlock}
      onPick={(key) => c.setSelectedTimeToBlock(key)}
    />
  );
}

export function buildServiceBlockTimeBeforeAfterCategoryDropdown(c: ServicesPageController) {
  return (
    <ChoiceDropdown
      label="Time to block before & after the services"
      outlinedLabel="Select Time"
      choices={c.timeBlockBeforeAfterOptions}
      value={c.selectedTimeBlockBeforeAfter}
      onPick={(key) => c.setSelectedTimeBlockBeforeAfter(key)}
    />
  );
}

/**
 * The "Service Name" field: 90 % of the screen's width. The sheet's margin and the card's
 * padding leave room for it on any phone 320 or more wide; on a narrower one it takes the
 * card's width.
 */
const buttonBarSx = {
  position: 'sticky',
  bottom: 0,
  zIndex: 1,
  bgcolor: '#FFFFFF',
  pt: `${Dimensions.height20}px`,
  pb: '4px',
} as const;

const nameWidth = () => `min(${Math.round(Dimensions.screenWidth * 0.9)}px, 100%)`;

export const ServiceFormSheet = observer(function ServiceFormSheet({
  controller: c,
  isUpdate,
}: {
  controller: ServicesPageController;
  isUpdate: boolean;
}) {
  const id = useId();
  const title = isUpdate ? 'Update Service' : 'Add Service';
  const costErrorId = `${id}-cost-error`;
  return (
    <Box
      sx={{
        m: '8px',
        height: 75 * Dimensions.height10,
        maxHeight: 'calc(100dvh - 96px)',
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
      }}
    >
      <Typography component="h2" variant="h1" sx={{ mb: '10px' }}>
        {title}
      </Typography>
      <DefaultCard width="100%" padding="12px 8px">
        <FieldLabel text="Service Name" htmlFor={`${id}-name`} />
        <NewTextField
          fieldKey={`${id}-name`}
          label="Service Name"
          hint="Name of the service"
          width={nameWidth()}
          controller={c.serviceNameController}
        />
        <FieldLabel text="Cost" htmlFor={`${id}-cost`} />
        <NewTextField
          fieldKey={`${id}-cost`}
          label="Cost"
          hint="0"
          keyboardType="number"
          controller={c.costController}
          onChanged={() => c.setCostError(null)}
        />
        {c.costError !== null && (
          <Typography id={costErrorId} role="alert" sx={{ color: 'error.main', fontSize: 14, mt: '4px' }}>
            {c.costError}
          </Typography>
        )}
        <FieldLabel text="Service Description (Optional)" htmlFor={`${id}-description`} />
        <NewTextField
          fieldKey={`${id}-description`}
          label="Service Description (Optional)"
          hint="description"
          controller={c.descriptionController}
        />
        {buildServiceCategoryDropdown(c)}
        {buildServiceBlockTimeCategoryDropdown(c)}
        {buildServiceBlockTimeBeforeAfterCategoryDropdown(c)}
        {/* The button stays in sight at the foot of the sheet while the fields scroll under it:
            on a small phone the sheet is shorter than its content. */}
        <Box sx={buttonBarSx}>
          <CustomButton
            text={title}
            color="#4C77F3"
            height={55}
            onTap={() => void (isUpdate ? c.modifyService() : c.addService())}
          />
        </Box>
      </DefaultCard>
    </Box>
  );
});
