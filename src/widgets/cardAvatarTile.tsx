/*
 * Lays out an icon badge and a title as one row inside a white card, and offers that row both as a
 * component and through a plain function. The function only returns an element of the component,
 * so a change to the markup reaches both.
 */
import type { ReactElement, ReactNode } from 'react';
import { Avatar, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import { DefaultCard } from './DefaultCard';
import { SmallText } from './SmallText';
import { Dimensions } from '../utils/dimensions';

export interface CardAvatarTileProps {
  icon: ReactNode;
  title: string;
  /**
   * Goes to the avatar's `bgcolor` through `sx`, so a palette path such as 'primary.main' works as
   * well as a CSS colour.
   */
  bgIconColor?: string;
}

/** A white card with a round coloured badge holding the icon, and the title beside it. */
export function CardAvatarTile({ icon, title, bgIconColor = 'green' }: CardAvatarTileProps) {
  return (
    <DefaultCard color="#FFFFFF" margin="0 2px">
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar
            sx={{ width: 34, height: 34, bgcolor: bgIconColor, color: '#FFFFFF', '& svg': { fontSize: 18 } }}
          >
            {icon}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          disableTypography
          primary={
            <SmallText color="#000000" text={title} size={Dimensions.font15} height={1.2} fontWeight={400} />
          }
        />
      </ListItem>
    </DefaultCard>
  );
}

/** Builds the tile (icon, title, badge colour). */
export function cardAvatarTile(icon: ReactNode, title: string, bgIconColor = 'green'): ReactElement {
  return <CardAvatarTile icon={icon} title={title} bgIconColor={bgIconColor} />;
}
