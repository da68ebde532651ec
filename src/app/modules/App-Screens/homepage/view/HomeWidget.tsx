// The Home tab: greeting, today's signings, the create card, the scheduler and website links,
// the invoice summary and the signings that need attention. Every value comes from the shared
// HomePageController; pulling the column down refreshes the dashboard.

import { Avatar, Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import LaptopOutlinedIcon from '@mui/icons-material/LaptopOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NearMeOutlinedIcon from '@mui/icons-material/NearMeOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import GavelIcon from '@mui/icons-material/Gavel';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import PersonIcon from '@mui/icons-material/Person';
import { observer } from 'mobx-react-lite';
import { memo, useState, type ReactNode } from 'react';
import { Get, lazyPage } from '@/platform/nav';
import { FormKey } from '@/widgets/form';
import { TimeUtils } from '@/utils/time';
import { capitalizeFirstLetter } from '@/utils/constants';
import { launchDialPad, launchMap } from '@/helper/launcher';
import { debugLog } from '@/utils/debugLog';
import { DefaultCard } from '@/widgets/DefaultCard';
import { CustomButton } from '@/widgets/CustomButton';
import { LoadingDots } from '@/widgets/LoadingDots';
import { openAptDetails } from '../../apt_details_tab/openAptDetails';
import { launchFilteredAppointments } from '../../filteredappointments/launchFilteredAppointments';
import { HomePageController, type JsonMap } from '../controller/HomePageController';
import { listOfMaps, mapOf, serviceTypeLabel, textOf } from './cards/serviceTypeLabels';
import { copyToClipboard, shareText } from '@/helper/clipboard';
import { config } from '@/config';
import { ScaleDownToFit } from '@/widgets/ScaleDownToFit';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { brandBlueText } from '@/utils/theme';
import { useOnScreen, useRevision } from './tabSignal';
export { REFRESH_PAUSE_MS } from '@/widgets/PullToRefresh';

const primary = '#4C77F3';

/**
 * The components here that show changing values follow this lookup with useRevision; LinkActions,
 * which just calls a method of the controller, does without it.
 */
function useHome(): HomePageController {
  return Get.find(HomePageController);
}

/** A number from a JSON value (texts of numbers too), or null. */
function numberOf(value: unknown): number | null {
  // NaN and the infinities fail the finite test and end as null. Zero passes, so callers must
  // compare the result with null and not test it for truth.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The trim test is needed because Number('') and Number('  ') are both 0, which would turn a
  // blank text into a real value. "12.5" gives 12.5, while "12px" converts to NaN and falls
  // through to null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** The badge text of a count: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  // The limit itself is still shown in full: 99 gives "99" and 100 gives "99+".
  return count > 99 ? '99+' : String(count);
}

/** "2:05 PM - 3:05 PM": start by `timestampToTime`, end by `getEndTime` with the blocked minutes. */
export function todayTimeText(appointment: JsonMap): string {
  // Without a readable start there is no time to show, and the empty text lets
  // TodayAppointmentCard drop this part from its open label. A start of 0 still counts as a time.
  const start = numberOf(appointment.aptTimeStamp);
  if (start === null) return '';
  // Missing or unreadable minutes become 0, so the end is worked out from the start alone and the
  // text keeps its two halves.
  const minutes = numberOf(mapOf(appointment.serviceDetails)?.timeToBlockinMins) ?? 0;
  return `${TimeUtils.timestampToTime(start)} - ${TimeUtils.getEndTime(start, minutes)}`;
}

/** "<service label> - <service name>" of the card's third line. */
export function todayServiceText(appointment: JsonMap): string {
  // The details may be absent, hence the optional reads below; the " - " between the two halves is
  // written in either case.
  const service = mapOf(appointment.serviceDetails);
  return `${serviceTypeLabel(service?.serviceId)} - ${textOf(service?.serviceName).trim()}`;
}

/** Whether two lists hold the same records in the same order (the records themselves compared). */
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Records are compared by identity, not by content. A record changed in place still counts as
  // the same, and the memoised lists that use this test would not redraw; a change must arrive as
  // a new object to be seen. The same records in another order count as different.
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function firstSigner(appointment: JsonMap): JsonMap | undefined {
  // An empty list gives undefined, which is why the card reads the signer with optional access
  // throughout.
  return listOfMaps(appointment.signerLeadIds)[0];
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
      {children}
    </Typography>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  // The label names the section for assistive technology, which can then list it as a region;
  // callers pass the same words as the visible heading.
  return (
    <Box component="section" aria-label={label} sx={{ mx: '16px', mb: '12px' }}>
      <DefaultCard width="100%" padding={14}>
        {children}
      </DefaultCard>
    </Box>
  );
}

// ---- greeting ----

// Every section reads the controller's change signal, as every dashboard view does, and hands
// what it shows to a memoised part: a signal that changed nothing a section shows (one of the
// five quick filters answering, say) re-renders the section's few lines, not its cards.

const GreetUser = observer(function GreetUser() {
  const c = useHome();
  useRevision(c);
  const photo = textOf(c.customer.photoURL);
  // The default picture (configuration) stands in for a missing one; the icon shows when
  // neither is set or the picture cannot be loaded.
  const avatar = photo !== '' ? photo : config.defaultAvatarUrl;
  // The texts are worked out here and passed as plain strings, because memo compares strings by
  // value. Passing the customer object instead would tie the redraw to that object's identity and
  // miss a name changed in place.
  return <Greeting c={c} greeting={c.greetingText} name={textOf(c.customer.fullName)} avatar={avatar} />;
});

const Greeting = memo(function Greeting({
  c,
  greeting,
  name,
  avatar,
}: {
  c: HomePageController;
  greeting: string;
  name: string;
  avatar: string;
}) {
  // An empty picture address is turned into undefined below, so the Avatar has no image to load
  // and draws its child icon. The picture's alt text is empty because the button around it already
  // carries the name "Open profile".
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '16px',
        pt: '16px',
        pb: '12px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        {/* One line tall even before the greeting is known, so the name below does not move. */}
        <Typography sx={{ fontSize: 16, minHeight: '1lh' }}>{greeting}</Typography>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }} noWrap>
          {name}
        </Typography>
      </Box>
      <Button
        aria-label="Open profile"
        onClick={() => c.setBottomTabIndex(3)}
        sx={{ minWidth: 0, p: 0, borderRadius: '50%' }}
      >
        <Avatar
          src={avatar !== '' ? avatar : undefined}
          alt=""
          sx={{ width: 50, height: 50, bgcolor: '#DCE4FD', color: primary }}
        >
          <PersonIcon />
        </Avatar>
      </Button>
    </Box>
  );
});

// ---- today's signings ----

// The cards of today's signings and the attention rows are rows of lists: their styles are
// made once, here, not per render.
const TodayCard = styled('div')({
  position: 'relative',
  width: 260,
  maxWidth: '100%',
  height: 155,
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  border: '1px solid #E0E0E0',
  borderRadius: '8px',
  padding: '12px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  // The card's text lets taps through to the open button under it; its two actions sit above.
  '& > *:not(.open-card)': { position: 'relative', zIndex: 1, pointerEvents: 'none' },
  '& button:not(.open-card)': { pointerEvents: 'auto' },
});
/**
 * Stretched over the whole card as a sibling of the other controls, not as their parent, since a
 * button may not contain further buttons. Its className "open-card" is what the two selectors in
 * TodayCard exclude; without it this button would lose its own taps.
 */
const TodayOpen = styled(ButtonBase)({ position: 'absolute', inset: 0, borderRadius: '8px', zIndex: 0 });
/**
 * A flex child does not shrink below its content by default; the zero minimum width lets a long
 * text on one line be cut off inside the card instead of widening it.
 */
const TodayLine = styled('div')({ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 });
const TodayTimeIcon = styled(AccessTimeIcon)({ fontSize: 18, color: primary });
const TodayTime = styled(Typography)({ color: primary, fontWeight: 600, fontSize: 14, flex: 1 });
const TodayCall = styled(Button)({ minWidth: 0, padding: '4px', color: '#000000' });
const TodayPhoneIcon = styled(PhoneOutlinedIcon)({ fontSize: 20 });
const TodaySigner = styled(Typography)({ fontWeight: 700, fontSize: 16 });
const TodayService = styled(Typography)({ fontSize: 14, color: '#333333' });
const TodayOnlineIcon = styled(LaptopOutlinedIcon)({ fontSize: 18 });
const TodayPlaceIcon = styled(LocationOnOutlinedIcon)({ fontSize: 18 });
const TodayText = styled(Typography)({ fontSize: 14 });
const TodayAddress = styled(Typography)({ fontSize: 14, flex: 1, minWidth: 0 });
const TodayMap = styled(Button)({ minWidth: 0, padding: '2px', color: primary });
const TodayMapIcon = styled(NearMeOutlinedIcon)({ width: 20, height: 20 });

/**
 * Memoised on the record's identity: when TodaySection redraws because one signing was replaced,
 * the cards whose record object and key stayed the same are left as they are.
 */
const TodayAppointmentCard = memo(function TodayAppointmentCard({ appointment }: { appointment: JsonMap }) {
  const signer = firstSigner(appointment);
  // Just the boolean true selects the online line. A missing flag, or a text such as "true", gives
  // the address line with its map button.
  const online = appointment.isOnlineSigning === true;
  const place = mapOf(appointment.place);
  // Trimmed so that a number made of blanks counts as missing; the same value disables the button
  // and guards the handler.
  const phone = textOf(signer?.phoneNumber).trim();
  // A coordinate of 0 is valid (the equator, the prime meridian), so the checks on both values
  // below compare with null. A plain truth test would disable the map button for such a place.
  const lat = numberOf(place?.lat);
  const lon = numberOf(place?.lon);
  // The card's controls name the signing they act on.
  const signerName = capitalizeFirstLetter(textOf(signer?.firstName)).trim();
  const address = textOf(place?.completeAddress).trim();
  // Builds the spoken name of the open button from the parts that exist. With no service name it
  // reads "Jane, 2:05 PM - 3:05 PM", without a stray comma; with no part left the text is empty
  // and the label falls back to "Open signing".
  const opens = [
    signerName,
    textOf(mapOf(appointment.serviceDetails)?.serviceName).trim(),
    todayTimeText(appointment),
  ]
    .filter((part) => part !== '')
    .join(', ');

  // Stopping the event keeps the tap from handlers further up the tree. The open button is a
  // sibling, so the click would not bubble to it in any case.
  const call = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (phone === '') return;
    // A failed launch goes to debugLog and the card shows nothing of it; without the catch it
    // would surface as an unhandled rejection.
    launchDialPad(phone).catch((error: unknown) => debugLog('dialler', error));
  };
  const openMap = (event: React.MouseEvent) => {
    event.stopPropagation();
    // Besides guarding the launch, this test narrows both values to numbers for the call below.
    if (lat === null || lon === null) return;
    launchMap(lat, lon).catch((error: unknown) => debugLog('map', error));
  };

  // The open button comes first in the markup, so the keyboard reaches it before the call and map
  // buttons. The visible lines are drawn over it and let taps fall through by the card's style. An
  // online signing has no address line and so no map button.
  return (
    <TodayCard data-testid="today-card">
      <TodayOpen
        className="open-card"
        aria-label={opens ? `Open signing: ${opens}` : 'Open signing'}
        onClick={() => void openAptDetails(appointment)}
      />
      <TodayLine>
        <TodayTimeIcon />
        <TodayTime noWrap {...brandBlueText}>
          {todayTimeText(appointment)}
        </TodayTime>
        <TodayCall
          aria-label={signerName ? `Call signer, ${signerName}` : 'Call signer'}
          disabled={phone === ''}
          onClick={call}
        >
          <TodayPhoneIcon />
        </TodayCall>
      </TodayLine>
      <TodaySigner noWrap>{capitalizeFirstLetter(textOf(signer?.firstName))}</TodaySigner>
      <TodayService noWrap>{todayServiceText(appointment)}</TodayService>
      {online ? (
        <TodayLine>
          <TodayOnlineIcon />
          <TodayText>Online Meeting</TodayText>
        </TodayLine>
      ) : (
        <TodayLine>
          <TodayPlaceIcon />
          <TodayAddress noWrap>{textOf(place?.completeAddress)}</TodayAddress>
          <TodayMap
            aria-label={address ? `Open in maps, ${address}` : 'Open in maps'}
            disabled={lat === null || lon === null}
            onClick={openMap}
          >
            <TodayMapIcon />
          </TodayMap>
        </TodayLine>
      )}
    </TodayCard>
  );
});

// While the controller loads, the loader stands in for today's signings without moving what is
// below: the cards keep their place, hidden, with the loader over them. With no signings today
// there is no place to hold, and the loader lies over the gap under the greeting, taking no room.
const TodaySlot = styled('div')({ position: 'relative' });
/**
 * Hidden visibility keeps the cards' space in the layout and also takes their buttons out of the
 * tab order. Removing them from the layout would pull the sections below upwards on each load.
 */
const hiddenWhileLoading = { visibility: 'hidden' } as const;
// Centred over the held place, or over its first part where a long list runs below the screen.
const LoaderOver = styled('div')({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: '100%',
  maxHeight: '60vh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});
/**
 * TodaySlot has no height of its own here, as its one child is positioned absolutely. The negative
 * top therefore lifts the dots into the space above the slot, which holds only while the greeting
 * stays directly before this section.
 */
const LoaderInGap = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  top: -26,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
});

function TodayLoader() {
  return <LoadingDots label="Loading today's signings" />;
}

/**
 * Three outcomes: no signings and no load gives nothing at all, no signings during a load gives
 * the dots in the gap, and with signings the cards are drawn, hidden under the dots while the load
 * runs.
 */
const AppointmentsSection = observer(function AppointmentsSection() {
  const c = useHome();
  useRevision(c);
  // The list is taken anew on every render. That costs no redraw of the cards, because
  // TodaySection compares the records and not the array that holds them.
  const today = listOfMaps(c.data.todaysAppointment);
  if (today.length === 0) {
    if (!c.isLoading) return null;
    return (
      <TodaySlot>
        <LoaderInGap>
          <TodayLoader />
        </LoaderInGap>
      </TodaySlot>
    );
  }
  // The section sits in the same place of the tree whether or not a load runs, so its cards stay
  // mounted and just the wrapper's style changes.
  const section = <TodaySection today={today} />;
  return (
    <TodaySlot>
      <div style={c.isLoading ? hiddenWhileLoading : undefined}>{section}</div>
      {c.isLoading && (
        <LoaderOver>
          <TodayLoader />
        </LoaderOver>
      )}
    </TodaySlot>
  );
});

const TodaySection = memo(
  function TodaySection({ today }: { today: JsonMap[] }) {
    // The key is the record's _id, or its position in the list when the id text is empty. With a
    // position as key, a changed order makes a mounted card take over another record, which works
    // because the card keeps no state of its own.
    return (
      <Section label="Today's Signings">
        <Title>Today&apos;s Signings</Title>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {today.map((appointment, i) => (
            <TodayAppointmentCard key={textOf(appointment._id) || i} appointment={appointment} />
          ))}
        </Box>
      </Section>
    );
  },
  (before, after) => sameItems(before.today, after.today),
);

// ---- create card ----

/**
 * The create-signing page as a page object (route "/CreateAppointment"), each push with a
 * fresh form key, as the Home tab opens it; the Signings tab opens the same page by its route name.
 */
export const CreateAppointmentPage = lazyPage('CreateAppointment', () =>
  import('./CreateAppointment/CreateAppointment').then(({ CreateAppointment }) => {
    // The named export is wrapped here so that the page takes no props and can be pushed as it
    // stands, while CreateAppointment still gets the key it needs.
    return function CreateAppointmentPage() {
      // The initialiser runs once per mounted page: redraws keep the same key, and a second push
      // mounts a new page with a key of its own. Creating the key directly in the render would
      // replace it at every redraw.
      const [formKey] = useState(() => new FormKey());
      return <CreateAppointment formKey={formKey} />;
    };
  }),
);

/**
 * It takes no props and reads nothing from the controller, so once drawn it is not redrawn along
 * with HomeWidget.
 */
const SigningsSection = memo(function SigningsSection() {
  return (
    <Section label="Signings">
      <Title>Signings</Title>
      <CustomButton
        text="Create New Signing Now"
        height={55}
        onTap={() => void Get.to(<CreateAppointmentPage />)}
      />
      <Typography sx={{ fontSize: 14, mt: 1, color: '#333333' }}>
        You&apos;ll be able to generate Invoice on the fly and collect reviews
      </Typography>
    </Section>
  );
});

// ---- link boxes ----

function LinkActions({ url, shareMessage, what }: { url: string; shareMessage: string; what: string }) {
  // Both link cards use these actions, so launchSchedulink opens the website address as well as
  // the scheduler's. The shared text is the message with the address appended directly, so a
  // shareMessage has to end with its own space. The word in "what" just completes the accessible
  // names, as in "Copy website link".
  const c = useHome();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: 1 }}>
      <Button
        aria-label={`Open ${what} link`}
        onClick={() => void c.launchSchedulink(url)}
        sx={{ color: primary, fontWeight: 700 }}
      >
        Open Link
      </Button>
      <Button
        aria-label={`Copy ${what} link`}
        onClick={() => void copyToClipboard(url)}
        sx={{ color: '#000000', fontWeight: 700 }}
      >
        Copy
      </Button>
      <Button
        aria-label={`Share ${what} link`}
        onClick={() => void shareText({ text: shareMessage + url })}
        sx={{ color: '#000000', fontWeight: 700 }}
      >
        Share
      </Button>
    </Box>
  );
}

function LinkBox({ url, label }: { url: string; label: string }) {
  // An address has no spaces to wrap at, so breaking is allowed between any two characters; a long
  // one would otherwise run out of the box on a narrow screen.
  return (
    <Box
      aria-label={label}
      sx={{
        border: `1px solid ${primary}`,
        borderRadius: '6px',
        px: '12px',
        py: '10px',
        mt: 1,
        minHeight: 20,
        wordBreak: 'break-all',
      }}
    >
      {/* One line tall while the address is still unknown: the cards below keep their place. */}
      <Typography sx={{ fontSize: 14, minHeight: '1lh' }}>{url}</Typography>
    </Box>
  );
}

const Schedulink = observer(function Schedulink() {
  const c = useHome();
  useRevision(c);
  // The address goes down as a string, so a signal that leaves it unchanged stops here and the
  // card with its buttons is not redrawn.
  return <SchedulinkCard url={c.schedulerUrl} />;
});

const SchedulinkCard = memo(function SchedulinkCard({ url }: { url: string }) {
  return (
    <Section label="Your Scheduler Link">
      <Title>Your Scheduler Link</Title>
      <Typography sx={{ fontSize: 14, color: '#333333' }}>
        Share this with signers or title agencies to book your services directly
      </Typography>
      <LinkBox url={url} label="Scheduler address" />
      <LinkActions
        url={url}
        what="scheduler"
        shareMessage="Hello there, here's my scheduling page,  Book my Services directly at "
      />
    </Section>
  );
});

const WebsiteLink = observer(function WebsiteLink() {
  const c = useHome();
  useRevision(c);
  // Anything but the boolean true counts as not premium. The line about connecting a domain is
  // therefore also shown while the customer record has no such flag yet.
  return <WebsiteCard url={c.websiteUrl} premium={c.customer.isPremiumUser === true} />;
});

/**
 * The flag decides on the divider and the domain line at the bottom alone; the address and its
 * three actions are the same for everyone.
 */
const WebsiteCard = memo(function WebsiteCard({ url, premium }: { url: string; premium: boolean }) {
  return (
    <Section label="Your Own Website">
      <Title>Your Own Website</Title>
      <Typography sx={{ fontSize: 14, color: '#333333' }}>
        Share this with your clients and marketing materials
      </Typography>
      <LinkBox url={url} label="Website address" />
      <LinkActions url={url} what="website" shareMessage="Hello there, here's my website, " />
      {!premium && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontSize: 14 }}>Connect Your Own Domain</Typography>
        </>
      )}
    </Section>
  );
});

// ---- invoice summary ----

const InvoiceCount = memo(function InvoiceCount({
  label,
  value,
  count,
  color,
}: {
  label: string;
  value: number;
  count: number;
  color: string;
}) {
  // The dollar sign before the braces below is plain JSX text, the currency sign, and not part of
  // a template string. Math.trunc drops the cents without rounding: 149.99 is shown as $149. The
  // line under it joins label and count, as in "Paid (3)".
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
      data-testid={`invoice-figure-${label}`}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap' }}>
        ${Math.trunc(value)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          aria-hidden
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            border: `2px solid ${color}`,
            boxSizing: 'border-box',
          }}
        />
        <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>{`${label} (${count})`}</Typography>
      </Box>
    </Box>
  );
});

const InvoicesSection = observer(function InvoicesSection() {
  const c = useHome();
  useRevision(c);
  // The breakup is taken apart into six plain numbers, because memo compares props one by one. A
  // rebuilt breakup object with equal figures then leaves the card undrawn, which passing the
  // object itself would not.
  const { paid, balancePending, due } = c.invoiceBreakups;
  return (
    <InvoicesCard
      c={c}
      paid={paid.value}
      paidCount={paid.count}
      pending={balancePending.value}
      pendingCount={balancePending.count}
      due={due.value}
      dueCount={due.count}
    />
  );
});

const InvoicesCard = memo(function InvoicesCard({
  c,
  paid,
  paidCount,
  pending,
  pendingCount,
  due,
  dueCount,
}: {
  c: HomePageController;
  paid: number;
  paidCount: number;
  pending: number;
  pendingCount: number;
  due: number;
  dueCount: number;
}) {
  // Mind the names: the balancePending figures appear under the label "Due", and the due figures
  // under "OverDue". Swapping them to match the words would exchange the two amounts on screen.
  return (
    <Section label="Invoices">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Invoices
        </Typography>
        <Button onClick={() => c.changeBottomTabIndex(2)} sx={{ color: primary, fontWeight: 700 }}>
          Go to Invoices
        </Button>
      </Box>
      <Divider sx={{ my: 1, borderColor: '#EEEEEE' }} />
      <ScaleDownToFit row data-testid="invoice-figures">
        <InvoiceCount label="Paid" value={paid} count={paidCount} color="#205F20" />
        <InvoiceCount label="Due" value={pending} count={pendingCount} color="#DDCC34" />
        <InvoiceCount label="OverDue" value={due} count={dueCount} color="#F55448" />
      </ScaleDownToFit>
    </Section>
  );
});

// ---- attention rows ----

interface AttentionRow {
  /**
   * Used in four ways: as the visible heading, as the React key, in the accessible name and as the
   * category_name given to the filtered list. It has to be unique among the rows, and rewording it
   * also changes what that list receives.
   */
  title: string;
  description: string;
  icon: ReactNode;
  /**
   * A function and not a list, because the rows are built once when the module loads;
   * ImportantSignings calls it on each render to read the controller's current records.
   */
  list: (c: HomePageController) => JsonMap[];
}

/**
 * The order here is the order on screen, and it also ties each row to its records: AttentionList
 * finds them by the row's index.
 */
const attentionRows: readonly AttentionRow[] = [
  {
    title: 'Mark Completed Needed',
    description: 'Send invoices and thank you email to signers',
    icon: <TaskAltIcon />,
    list: (c) => c.markCompleteNeededApts,
  },
  {
    title: 'Notarial Deductions',
    description: 'Enter all your stamp duty and save on taxes',
    icon: <GavelIcon />,
    list: (c) => c.notarialActsNeededApts,
  },
  {
    title: 'Invoice Update Needed',
    description: 'Record payment entry against invoices for accurate business data and P&L generation',
    icon: <ReceiptLongIcon />,
    list: (c) => c.invoiceUpdateNeededApts,
  },
];

const AttentionRowBox = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  backgroundColor: '#FFFFFF',
  borderRadius: '4px',
  boxShadow: '0 0 1px 0.75px rgba(0, 0, 0, 0.15)',
  padding: '10px',
  cursor: 'pointer',
});
const AttentionIcon = styled('div')({
  width: 50,
  height: 50,
  flexShrink: 0,
  borderRadius: '8px',
  backgroundColor: '#EEF2FE',
  color: primary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
/**
 * Takes the width left between the fixed icon and badge; the zero minimum lets the description
 * wrap instead of pushing the badge out.
 */
const AttentionTexts = styled('div')({ flex: 1, minWidth: 0 });
const AttentionTitle = styled(Typography)({ fontWeight: 700, fontSize: 15 });
const AttentionText = styled(Typography)({ fontSize: 13, color: '#333333' });
const AttentionBadge = styled('div')({
  width: 45,
  flexShrink: 0,
  backgroundColor: primary,
  borderRadius: '4px',
  paddingTop: '4px',
  paddingBottom: '4px',
  textAlign: 'center',
});
const AttentionCount = styled(Typography)({ color: '#FFFFFF', fontWeight: 700, fontSize: 14 });

const ImportantSignings = observer(function ImportantSignings() {
  const c = useHome();
  useRevision(c);
  // This builds a new outer array on every render, so the default memo comparison would always see
  // a change; AttentionList brings its own for that reason.
  return <AttentionList lists={attentionRows.map((row) => row.list(c))} />;
});

/**
 * The comparison walks the lists pairwise and relies on both sides having one entry per row, which
 * holds as they are mapped from the same constant. One record added to one list redraws all the
 * rows; a signal that touched none of them redraws nothing.
 */
const AttentionList = memo(
  function AttentionList({ lists }: { lists: JsonMap[][] }) {
    return (
      <Section label="Signings That Require Your Attention">
        <Title>Signings That Require Your Attention</Title>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {attentionRows.map((row, index) => {
            // The same list feeds the badge, the accessible name and the opened page. With 120
            // records the badge says "99+", while the name says 120 and the page receives all of
            // them.
            const list = lists[index];
            return (
              <AttentionRowBox
                key={row.title}
                role="button"
                tabIndex={0}
                aria-label={`${row.title}: ${list.length}`}
                onClick={() => launchFiltered(row.title, list)}
                onKeyDown={(e) => {
                  // A div with the button role gets no clicks from the keyboard, so Enter and
                  // Space are handled by hand as a real button would do.
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Space would otherwise also scroll the page.
                    e.preventDefault();
                    launchFiltered(row.title, list);
                  }
                }}
              >
                <AttentionIcon aria-hidden>{row.icon}</AttentionIcon>
                <AttentionTexts>
                  <AttentionTitle>{row.title}</AttentionTitle>
                  <AttentionText>{row.description}</AttentionText>
                </AttentionTexts>
                <AttentionBadge data-testid="attention-badge">
                  <AttentionCount>{badgeText(list.length)}</AttentionCount>
                </AttentionBadge>
              </AttentionRowBox>
            );
          })}
        </Box>
      </Section>
    );
  },
  (before, after) => before.lists.every((list, i) => sameItems(list, after.lists[i])),
);

function launchFiltered(title: string, appointments: JsonMap[]): void {
  // The list is passed on as it was at the last render. An empty one is passed too, since the rows
  // are not disabled at a count of 0.
  void launchFilteredAppointments({ category_name: title, appointments });
}

export const HomeWidget = observer(function HomeWidget() {
  const c = useHome();
  useOnScreen('homeRevision', () => c.homeRevision);
  // The sections take no props and look up the controller themselves, so each redraws on its own.
  // The refresh callback discards its result: PullToRefresh gets no promise to wait for, and the
  // running load shows through isLoading in AppointmentsSection.
  return (
    <PullToRefresh onRefresh={() => void c.updateDataObj()} testId="home-scroll" background="#F7F8FC">
      <GreetUser />
      <AppointmentsSection />
      <SigningsSection />
      <Schedulink />
      <WebsiteLink />
      <InvoicesSection />
      <ImportantSignings />
      <Box sx={{ height: 12 }} />
    </PullToRefresh>
  );
});
