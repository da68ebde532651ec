// The Info tab of the details page: general info, the notarial-acts entry, the closing agent
// and company of a real-estate signing, and the other info.

import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import PhoneIcon from '@mui/icons-material/Phone';
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { DefaultCard } from '@/widgets/DefaultCard';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';
import { openNotarialActsSheet } from '@/app/modules/bottom-sheets/openSheets';
import {
  appointmentDateLine,
  isRealEstateSigning,
  mapOf,
  serviceTypeLabel,
  textOf,
} from '../homepage/view/cards/serviceTypeLabels';
import type { AptDetailsController, Signing } from './AptDetailsController';
import { cardTitleSx, dial, hasValue } from './detailsParts';

const black87 = 'rgba(0,0,0,0.87)';
/**
 * Takes at most two thirds of the screen width, so 390 gives 260. The zero minWidth lets the flex
 * item shrink below its content, and "anywhere" breaks long words that have no blanks.
 */
const valueBox = { maxWidth: Dimensions.screenWidth / 1.5, minWidth: 0, overflowWrap: 'anywhere' } as const;

// ---- texts -------------------------------------------------------------------------------

/** "Monday, 04/03/2024 @12:05 AM"; "Not Available" for a signing without a time. */
export function dateTimeText(apt: Signing): string {
  // The || also catches an empty line, not just a missing one.
  return appointmentDateLine(apt.aptTimeStamp) || 'Not Available';
}

/** The service label, a blank, the trimmed service name, ", $" and the cost. */
export function serviceAndCostText(apt: Signing): string {
  // The details may be absent, hence the optional reads below. A cost of 150 with the name "
  // Refinance " ends in "Refinance, $150"; an empty signing gives "Others , $".
  const service = mapOf(apt.serviceDetails);
  return `${serviceTypeLabel(service?.serviceId)} ${textOf(service?.serviceName).trim()}, $${textOf(service?.cost)}`;
}

export function locationText(apt: Signing): string {
  // Only a strict true counts as online; a missing flag falls through to the address.
  if (apt.isOnlineSigning === true) return 'This is an online meeting';
  const address = mapOf(apt.place)?.completeAddress;
  return hasValue(address) ? textOf(address) : 'place.completeAddress';
}

/** The notarial-acts summary, as runs of text with their weight. */
export function actsSummary(apt: Signing): Array<{ text: string; bold?: boolean }> {
  // Tested before the entered flag, so a signing marked as needing no acts says so even if acts
  // were entered. Anything but an explicit false, a missing flag included, takes this branch.
  if (apt.isNotarialActsNotRequired !== false) {
    return [{ text: 'Marked as ' }, { text: 'No Acts on this Signing', bold: true }];
  }
  // With 3 acts and a cost of 75 the runs join to "3  Acts recorded totalling $75 on this
  // signing". The blanks between runs belong to the texts, since the card adds none.
  if (apt.isNotarialActsEntered === true) {
    return [
      { text: `${textOf(apt.totalNotarialActsDone)}  Acts`, bold: true },
      { text: ' recorded totalling ' },
      { text: `$${textOf(apt.totalNotarialActsCost)}`, bold: true },
      { text: ' on this signing' },
    ];
  }
  return [{ text: 'Record Acts to save on Taxes' }];
}

/**
 * Each missing value falls back on its own, so one gap does not hide the other lines. The customer
 * notes are read from the service details, the other two from the signing itself. The labels also
 * serve as React keys in the card, so they must stay distinct.
 */
export function otherInfoLines(apt: Signing): Array<[label: string, value: string]> {
  const orNotAvailable = (value: unknown) => (hasValue(value) ? textOf(value) : 'Not Available');
  return [
    ['Escrow Number: ', orNotAvailable(apt.escrowNumber)],
    ['Property Address: ', orNotAvailable(apt.propertyAddress)],
    ['Customer Notes: ', orNotAvailable(mapOf(apt.serviceDetails)?.customerNotes)],
  ];
}

// ---- cards -------------------------------------------------------------------------------

function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  // The test id sits on the box around title and content, so a search within it covers the whole
  // card.
  return (
    <DefaultCard width="100%" padding="16px">
      <Box data-testid={testId}>
        <Typography component="h2" sx={cardTitleSx}>
          {title}
        </Typography>
        {children}
      </Box>
    </DefaultCard>
  );
}

/**
 * The label keeps its trailing blanks through pre-wrap, while the value below it wraps within the
 * width limit of valueBox.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mt: '12px' }}>
      {icon}
      <Box sx={valueBox}>
        <Typography sx={{ color: '#000000', fontSize: 15, whiteSpace: 'pre-wrap' }}>{label}</Typography>
        <Typography sx={{ color: black87, fontSize: 15 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

const iconSx = { color: brandBlue, fontSize: Dimensions.iconSize24 } as const;

/**
 * Like the other card builders, this is a plain function called during the tab's render and not a
 * component: it takes the signing as an argument, holds no state and uses no hooks.
 */
function generalInfoCard(apt: Signing) {
  return (
    <Card title="General Info" testId="general-info">
      <InfoRow
        icon={<AccessTimeIcon sx={iconSx} aria-hidden />}
        label="Date & Time: "
        value={dateTimeText(apt)}
      />
      <InfoRow
        icon={<WorkOutlineIcon sx={iconSx} aria-hidden />}
        label="Service & Cost"
        value={serviceAndCostText(apt)}
      />
      <InfoRow icon={<PlaceIcon sx={iconSx} aria-hidden />} label="Location" value={locationText(apt)} />
    </Card>
  );
}

/**
 * The whole row is one button. The sheet is opened without passing the signing, and its promise is
 * dropped, so nothing here waits for a result; a changed signing comes back through the
 * controller. Index keys suffice for the runs, as they are stateless text, and pre-wrap keeps the
 * double blank of the summary.
 */
function quickEntriesCard(apt: Signing) {
  return (
    <Card title="Quick Entries" testId="quick-entries">
      <ButtonBase
        onClick={() => void openNotarialActsSheet()}
        sx={{ display: 'flex', width: '100%', textAlign: 'left', mt: '12px', alignItems: 'center' }}
      >
        <Box sx={valueBox}>
          <Typography sx={{ fontWeight: 500, fontSize: 16 }}>Notarial Acts</Typography>
          <Typography
            data-testid="acts-summary"
            sx={{ fontSize: 14, color: black87, whiteSpace: 'pre-wrap' }}
          >
            {actsSummary(apt).map((run, i) =>
              run.bold ? (
                <Box component="b" key={i} sx={{ fontWeight: 700 }}>
                  {run.text}
                </Box>
              ) : (
                <span key={i}>{run.text}</span>
              ),
            )}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <ChevronRightIcon aria-hidden />
      </ButtonBase>
    </Card>
  );
}

/**
 * The lead and the company may each be missing, so every text has its own fallback.
 */
function agentInfoCard(apt: Signing) {
  const lead = mapOf(apt.leadId);
  const company = apt.companyId;
  const companyMap = mapOf(company);
  const name = hasValue(lead?.firstName) ? textOf(lead?.firstName) : 'Not available';
  const phone = hasValue(lead?.phoneNumber) ? textOf(lead?.phoneNumber) : 'No contact info';
  // Three outcomes: no company gives "No Company Linked", an empty record gives "Not available",
  // and { name: 'Title Co' } gives "Title Co".
  const companyText = !hasValue(company)
    ? 'No Company Linked'
    : hasValue(companyMap?.name)
      ? textOf(companyMap?.name)
      : 'Not available';
  // The name, or its fallback, also labels the call button. The button passes on the raw phone
  // number and not the text shown, so that dial can tell a missing number from a real one instead
  // of receiving "No contact info".
  return (
    <Card title="Agent & Company Details" testId="agent-info">
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
        <Typography data-testid="agent-name" sx={{ flex: 1, fontSize: 16, color: black87 }}>
          {name}
        </Typography>
        <IconButton aria-label={`Call ${name}`} onClick={() => dial(lead?.phoneNumber)}>
          <PhoneIcon sx={{ color: black87 }} />
        </IconButton>
      </Box>
      <Typography data-testid="agent-phone" sx={{ color: '#595959', fontSize: 14 }}>
        {phone}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
        <BusinessIcon sx={iconSx} aria-hidden />
        <Typography data-testid="agent-company" sx={{ fontSize: 15 }}>
          {companyText}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Label and value share one text element; pre-wrap preserves the blank that ends each label.
 */
function otherInfoCard(apt: Signing) {
  return (
    <Card title="Other Info" testId="other-info">
      {otherInfoLines(apt).map(([label, value]) => (
        <Typography key={label} sx={{ mt: '8px', fontSize: 15, whiteSpace: 'pre-wrap' }}>
          {label}
          {value}
        </Typography>
      ))}
    </Card>
  );
}

/**
 * One element reused for each space between cards; React elements are immutable, so the same one
 * may appear in several places.
 */
const gap = <Box sx={{ height: Dimensions.height10 }} />;

/**
 * Reading controller.apt inside the observer is what subscribes the tab. The field is observed by
 * reference, so the tab re-renders when aptDetail puts a new record in place, but not when a field
 * of the present record is edited. The agent card brings its own gap, so that leaving it out for
 * other services does not double the space.
 */
const InfoTabView = observer(function InfoTab({ controller }: { controller: AptDetailsController }) {
  const apt = controller.apt;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '16px' }}>
      {gap}
      {generalInfoCard(apt)}
      {gap}
      {quickEntriesCard(apt)}
      {gap}
      {isRealEstateSigning(apt) && (
        <>
          {agentInfoCard(apt)}
          {gap}
        </>
      )}
      {otherInfoCard(apt)}
    </Box>
  );
});

/**
 * Object.assign adds the builders to the observed component itself and returns it, so InfoTab can
 * be rendered as a tab while its cards can also be built one at a time from a signing, without a
 * controller. A card built that way follows no changes by itself; its caller must observe the
 * signing.
 */
export const InfoTab = Object.assign(InfoTabView, {
  generalInfoCard,
  quickEntriesCard,
  agentInfoCard,
  otherInfoCard,
});
