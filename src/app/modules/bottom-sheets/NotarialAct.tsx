// The "Notarial Deductions" sheet of a signing: the acts summary, the not-required choice,
// "Add New Act" and the recorded acts with "Edit" and "Delete". The sheet shows its
// controller's copy of the signing, which every successful change replaces.

import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Checkbox, Divider, Typography } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import GavelIcon from '@mui/icons-material/Gavel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import DoNotDisturbAltIcon from '@mui/icons-material/DoNotDisturbAlt';
import { Get } from '@/platform/nav';
import { Dimensions } from '@/utils/dimensions';
import { DefaultCard } from '@/widgets/DefaultCard';
import { ListTileWithCheckBox } from '@/widgets/ListTileWithCheckBox';
import noDataIcon from '@/assets/no-data-icon.svg';
import { actsSummary } from '../App-Screens/apt_details_tab/InfoTab';
import { AddNotarial } from '../Dialog-Box/AddNotarial';
import { EditNotorial } from '../Dialog-Box/EditNotorial';
import { DeleteNotarial } from '../Dialog-Box/DeleteNotarial';
import {
  actEntriesOf,
  actEntryName,
  countedValuesOf,
  dateOfDateDone,
  ddMMMyyyy,
  ddMMyyyy,
  type Signing,
} from '../Dialog-Box/notarialActs';
import { textOf } from '../../data/models/json';
import { NotarialActController } from './NotarialActController';

export { NotarialActController } from './NotarialActController';

const primary = '#4C77F3';
const black87 = 'rgba(0, 0, 0, 0.87)';

/** Which body the recorded-acts card shows. */
export function actsBodyState(appointment: Signing): 'list' | 'empty' | 'notRequired' {
  // Only an exact false lets the recorded acts or the empty notice show. A missing flag gives
  // "notRequired" just as true does, so the empty object a controller starts with would show the
  // not-required notice.
  if (appointment.isNotarialActsNotRequired !== false) return 'notRequired';
  // Here too the flag must be exactly true: a signing with no isNotarialActsEntered gives "empty".
  // The history itself is not looked at, so stored entries stay hidden until this flag is set.
  return appointment.isNotarialActsEntered === true ? 'list' : 'empty';
}

/**
 * "$" and count × cost per act with exactly two decimals (2 at 12.5 gives "$25.00"), with
 * the values the totals count the act with.
 */
export function actTotalText(act: Signing): string {
  // The same helper gives the count that the Edit action hands to its dialog, so the total and the
  // dialog start from the same number of acts.
  const { actsNumber, actsPerCost } = countedValuesOf(act);
  // The product is rounded to whole cents first, then toFixed puts back the zeros a number drops.
  // For 3 acts at 0.1 the product is 0.30000000000000004, which becomes 30 cents, then 0.3, then
  // "$0.30".
  return `$${(Math.round(actsNumber * actsPerCost * 100) / 100).toFixed(2)}`;
}

/**
 * One recorded batch of acts. `index` is its position in the stored history (what a
 * deletion names); `name` tells it from the others for the Edit and Delete actions.
 */
const ActEntry = function ActEntry({ act, index, name }: { act: Signing; index: number; name: string }) {
  // The result can be empty when dateDone gives no usable day. Both uses below check for that: the
  // heading then ends after "Recorded on " and the edit dialog receives "" as its date.
  const day = dateOfDateDone(act.dateDone);
  // This is the counted number, not the stored text. The large figure below prints act.actsNumber
  // as it was stored, while the total and the edit dialog use the counted value.
  const count = countedValuesOf(act).actsNumber;
  // The two actions identify the act differently: Edit passes its _id, Delete passes its position.
  // The index must therefore stay the stored position and not the place on screen, or Delete would
  // name another act. Each button's aria-label starts with its visible word and adds the name, so
  // that a screen reader can tell the buttons of several entries apart.
  return (
    <Box data-testid={`act-${index}`}>
      <Typography
        sx={{ color: black87, fontWeight: 400 }}
      >{`Recorded on ${day ? ddMMyyyy(day) : ''}`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography>Notarial Acts Done</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 700 }}>{textOf(act.actsNumber)}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography>Total Cost</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 700 }}>{actTotalText(act)}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: Dimensions.height10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography>
          {'Cost per Act: '}
          <b>{`$${textOf(act.actsPerCost)}`}</b>
        </Typography>
        <InfoOutlinedIcon aria-hidden sx={{ fontSize: 15 }} />
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          sx={{ color: '#183150', fontWeight: 600, px: 1, py: 0.5 }}
          aria-label={`Edit, ${name}`}
          onClick={() =>
            void EditNotorial.openEditNotorialActDialogBox(
              day ? ddMMMyyyy(day) : '',
              textOf(act._id),
              count,
              textOf(act.actsPerCost),
            )
          }
        >
          Edit
        </ButtonBase>
        <ButtonBase
          sx={{ color: '#D32F2F', fontWeight: 600, px: 1, py: 0.5 }}
          aria-label={`Delete, ${name}`}
          onClick={() => void DeleteNotarial.openDeleteNotarialDialog(index)}
        >
          Delete
        </ButtonBase>
      </Box>
      <Box sx={{ height: Dimensions.height10 }} />
      <Divider sx={{ borderColor: '#E0E0E0' }} />
      <Box sx={{ height: Dimensions.height10 }} />
    </Box>
  );
};

/**
 * Body of the card for a signing whose acts are required but not yet entered. The picture has an
 * empty alt text, so screen readers pass over it and go straight to the heading.
 */
function EmptyState() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: `${Dimensions.height10}px`,
        py: `${Dimensions.height10}px`,
      }}
    >
      <Box component="img" src={noDataIcon} alt="" sx={{ height: Dimensions.height70 * 1.5 }} />
      <Typography sx={{ fontSize: 25, fontWeight: 700, color: primary }}>No Notarial Acts Entered</Typography>
      <Typography sx={{ color: black87 }}>
        Entering notarial acts on signings allows you to claim text benefits
      </Typography>
      <Typography component="span" sx={{ textDecoration: 'underline' }}>
        Learn More
      </Typography>
    </Box>
  );
}

/**
 * Body of the card when the signing is marked as having no acts, or carries no flag at all. Its
 * text sends the user to "Add New Act", which works because the sheet renders that tile above the
 * card in all three states.
 */
function NotRequiredState() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pt: `${Dimensions.height20}px`,
        pb: `${Dimensions.height10}px`,
      }}
    >
      <DoNotDisturbAltIcon aria-hidden sx={{ fontSize: 75, color: '#607D8B' }} />
      <Box sx={{ height: Dimensions.height20 }} />
      <Typography sx={{ fontSize: 25, fontWeight: 700, color: primary }}>
        Marked as Notarial Acts Not Required
      </Typography>
      <Box sx={{ height: Dimensions.height10 }} />
      <Typography sx={{ color: black87 }}>
        This signing has been marked as No Acts. If you need to add Acts, please add from Add New Act section
      </Typography>
    </Box>
  );
}

/**
 * Being an observer, the sheet renders again when the controller replaces its signing or changes
 * actsNotRequired. The summary, the entries and their names are all worked out from the one
 * signing read at the top, so they cannot disagree within a render.
 */
export const NotarialActSheet = observer(function NotarialActSheet({
  controller,
}: {
  controller: NotarialActController;
}) {
  // MobX tracks this read by reference only. A new object from updateData refreshes the sheet,
  // while writing to a field of the current object would not.
  const appointment = controller.appointment;
  // The state is chosen once per render, and the three conditions at the bottom of the card
  // compare against it, so exactly one body appears.
  const state = actsBodyState(appointment);
  // The check box is controlled: a tap does not flip it but starts the request, and the controller
  // changes actsNotRequired only in the callback that receives the saved signing. Until then, or
  // if that callback never runs, the box keeps its old value. The handlers drop their promises
  // with void because nothing here waits for the result. Entries use their _id as the React key
  // and fall back to the stored index when the id's text is empty.
  return (
    <Box
      role="region"
      aria-label="Notarial Deductions"
      sx={{
        height: Dimensions.screenHeight / 1.75,
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        p: '25px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <GavelIcon aria-hidden sx={{ width: 40, height: 40, color: primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: primary }}>
            Notarial Deductions
          </Typography>
          <Typography
            data-testid="sheet-acts-summary"
            sx={{ whiteSpace: 'pre-wrap', maxWidth: Dimensions.screenWidth / 1.5 }}
          >
            {actsSummary(appointment).map((run, i) =>
              run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
            )}
          </Typography>
        </Box>
        <InfoOutlinedIcon aria-hidden />
      </Box>
      <Box sx={{ height: Dimensions.height20 }} />
      <ListTileWithCheckBox
        tileColor="#FFFFFF"
        title="I do not have any acts for this signing"
        checkbox={
          <Checkbox
            checked={controller.actsNotRequired}
            onChange={(event) => void controller.notorialActsNotRequired(event.target.checked)}
            sx={{ color: primary, '&.Mui-checked': { color: primary } }}
          />
        }
      />
      <Box sx={{ height: Dimensions.height10 }} />
      <ButtonBase
        sx={{ width: '100%', display: 'block', textAlign: 'left' }}
        onClick={() => void AddNotarial.openAddNotorialActDialogBox()}
      >
        <DefaultCard color="#FFFFFF" padding="14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <AddCircleOutlineIcon aria-hidden sx={{ color: '#66BB6A' }} />
            <Typography sx={{ fontWeight: 400 }}>Add New Act</Typography>
          </Box>
        </DefaultCard>
      </ButtonBase>
      <Box sx={{ height: Dimensions.height10 }} />
      <DefaultCard color="#FFFFFF" padding="14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <ListAltIcon aria-hidden />
          <Typography sx={{ fontWeight: 500 }}>Recorded Acts for this Signing</Typography>
        </Box>
        <Box sx={{ height: Dimensions.height10 }} />
        <Divider sx={{ borderColor: black87 }} />
        <Box sx={{ height: Dimensions.height10 / 2 }} />
        {state === 'list' &&
          actEntriesOf(appointment).map(({ act, index }) => (
            <ActEntry
              key={textOf(act._id) || index}
              act={act}
              index={index}
              name={actEntryName(appointment, index)}
            />
          ))}
        {state === 'empty' && <EmptyState />}
        {state === 'notRequired' && <NotRequiredState />}
      </DefaultCard>
    </Box>
  );
});

/**
 * Static entry point for opening the sheet, so callers need no instance and do not handle the
 * controller themselves.
 */
export class NotarialAct {
  /**
   * Opens the notarial acts sheet for the signing stored under "selectedApt". The controller
   * belongs to the details page, so later openings from it reuse the controller.
   */
  static async openNotorialBottomSheet(_context?: unknown): Promise<void> {
    // The sheet must use what Get.put returns, not the object built here, since an earlier
    // controller may be the one in use. The new object is still constructed on each opening, and
    // its fields look up HomePageController and AptDetailsController, so both have to be
    // registered before this is called.
    const controller = Get.put(new NotarialActController());
    // The sheet sets its own height, screenHeight / 1.75 (400 on a screen 700 high), and scrolls
    // inside it. The value the sheet closes with is ignored, because changes reach the signing
    // through the controller.
    await Get.bottomSheet(<NotarialActSheet controller={controller} />, {
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      topRadius: 0,
      barrierColor: 'rgba(0, 0, 0, 0.8)',
      name: 'notarial-acts',
      label: 'Notarial Deductions',
    });
  }
}
