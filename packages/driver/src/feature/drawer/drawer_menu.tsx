import { AppThemeMode, CoreDeps, SucceededState } from '@zcore/core';
import { useRead, useWatch } from '@zcore/core/react';
import {
  ColorRole,
  cssColor,
  TypeScale,
  useOverlayEntry,
  ZRouterOld,
  useScaffold,
  ZDivider,
  ZFloatingActionButton,
  ZIcon,
  ZIconButton,
  ZLogoutButton,
  ZText,
} from '@zcore/core/ui';
import type { ReactNode } from 'react';
import fallbackPicture from '../../../assets/icons/zelto_man.svg';
import type { ProfileModel } from '../../domain/models/profile_model.ts';
import { ChangeStateDeps } from '../home/change_status_deps.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';
import { DrawerItems } from './drawer_items.ts';
import styles from './drawer.module.css';

/**
 * Where the drawer leads, as locations of the route table (the screens cannot import the
 * table, which loads them); a test holds them equal to the table's routes.
 */
export const DrawerPaths = Object.freeze({
  home: '/home',
  journeys: '/home/journeys',
  driverSupport: '/home/driver-support',
  journeySettings: '/home/journey-settings',
  myEarnings: '/home/finance',
  statistics: '/home/statistics',
  manageMyAccount: '/home/manage-my-account',
  appearance: '/home/appearance',
});

/** The destinations in order: label, icon, the item it highlights, the location. */
export function drawerDestinations(texts: AppLocalizations) {
  const p = DrawerPaths;
  return [
    { label: texts.main, icon: 0xe052, item: DrawerItems.home, path: p.home },
    { label: texts.journeys, icon: 0xe033, item: DrawerItems.journeys, path: p.journeys },
    {
      label: texts.driverSupport,
      icon: 0xe028,
      item: DrawerItems.driverSupportPhones,
      path: p.driverSupport,
    },
    {
      label: texts.journeySettings,
      icon: 0xe041,
      item: DrawerItems.journeySettings,
      path: p.journeySettings,
    },
    { label: texts.myEarnings, icon: 0xe061, item: DrawerItems.myEarnings, path: p.myEarnings },
    { label: texts.statistics, icon: 0xe055, item: DrawerItems.statistics, path: p.statistics },
    { label: texts.myAccount, icon: 0xe004, item: DrawerItems.manageMyAccount, path: p.manageMyAccount },
  ] as const;
}

/** The appearance button's icon for a setting: dark, light or system. */
export function appearanceIcon(mode: AppThemeMode): number {
  if (mode === AppThemeMode.dark) return 0xe027;
  if (mode === AppThemeMode.light) return 0xe001;
  return 0xe014;
}

/** The photo to show: the profile's when it has one, else the app's own figure. */
export function drawerPicture(profile: ProfileModel | null): string {
  return profile && profile.featuredImage !== '' ? profile.featuredImage : fallbackPicture;
}

/** The driver's number: "#id" in English, "id#" in Arabic. */
export function driverNumber(id: string, english: boolean): string {
  return english ? `#${id}` : `${id}#`;
}

/** Closes the drawer (the overlay it is shown in), then goes to the route. */
function useDrawerNavigate(): (path: string) => void {
  // The drawer lives in the overlay host, above the router view: the app's router comes
  // from the container.
  const read = useRead();
  const entry = useOverlayEntry();
  return (path) => {
    const router = read(ZRouterOld.provider);
    // Only the drawer is popped, never the page behind it.
    if (entry) router.pop();
    router.go(path);
  };
}

/** The side drawer: the driver's photo, name, number and figures, the destinations, log-out. */
export function DrawerMenu({ current }: { readonly current: DrawerItems }) {
  const texts = useAppTexts();
  const state = useWatch(ChangeStateDeps.driverProfileDataProvider.state);
  const mode = useWatch(CoreDeps.i.appThemeMode.state) as AppThemeMode;
  const profile = state instanceof SucceededState ? (state.value as ProfileModel) : null;
  const navigate = useDrawerNavigate();
  const destinations = drawerDestinations(texts);
  return (
    <div className={styles.menu} data-testid="drawer-menu">
      <img className={styles.photo} src={drawerPicture(profile)} alt="" data-testid="drawer-photo" />
      <div className={styles.nameRow}>
        <span>
          {profile && (
            <ZText isSecondary scale={TypeScale.body}>
              {profile.name}
            </ZText>
          )}
        </span>
        <ZIconButton
          icon={<ZIcon icon={appearanceIcon(mode)} color={cssColor(ColorRole.primary)} />}
          onPressed={() => navigate(DrawerPaths.appearance)}
        />
      </div>
      {profile && <ZText scale={TypeScale.body}>{driverNumber(profile.id, texts.localeName === 'en')}</ZText>}
      <div className={styles.gap2} />
      <DriverDataCard profile={profile} />
      <div className={styles.gap2} />
      <ZDivider />
      <div className={styles.gap150} />
      <div className={styles.items}>
        {destinations.map((destination) => (
          <div key={destination.item}>
            <DrawerItem
              label={destination.label}
              icon={destination.icon}
              selected={destination.item === current}
              onTap={() => navigate(destination.path)}
            />
            {destination.item === DrawerItems.journeySettings && <ZDivider />}
            {destination.item === DrawerItems.manageMyAccount && (
              <>
                <div className={styles.gap2} />
                <ZDivider />
              </>
            )}
          </div>
        ))}
      </div>
      <div className={styles.logout}>
        <ZLogoutButton provider={CoreDeps.i.logoutActionProvider as never} />
      </div>
    </div>
  );
}

function DrawerItem(props: { label: string; icon: number; selected: boolean; onTap: () => void }) {
  const color = cssColor(props.selected ? ColorRole.primary : ColorRole.surface.on.variant);
  return (
    <button
      type="button"
      className={styles.item}
      style={{ color }}
      data-selected={props.selected || undefined}
      onClick={props.onTap}
    >
      <ZIcon icon={props.icon} size="medium" color={color} />
      <ZText scale={TypeScale.body}>{props.label}</ZText>
    </button>
  );
}

/** Today's figures: journeys ("0" without a profile), the rating and the points when known. */
export function DriverDataCard({ profile }: { readonly profile: ProfileModel | null }) {
  const texts = useAppTexts();
  const figures: ReactNode[] = [
    <DriverInfoCard key="journeys" label={texts.journeys} value={String(profile?.todayJourneysCount ?? 0)} />,
  ];
  if (profile) {
    figures.push(
      <span key="d1" className={styles.vertical} />,
      <DriverInfoCard key="rating" label={texts.rating} value={String(profile.ratingsAvg)} icon={0xe04c} />,
    );
  }
  if (profile?.pointsCount != null) {
    figures.push(
      <span key="d2" className={styles.vertical} />,
      <DriverInfoCard key="points" label={texts.points} value={String(profile.pointsCount)} />,
    );
  }
  return (
    <div className={styles.dataCard} data-testid="driver-data-card">
      {figures}
    </div>
  );
}

function DriverInfoCard({ label, value, icon }: { label: string; value: string; icon?: number }) {
  return (
    <div className={styles.info} data-figure={label}>
      <div className={styles.infoValue}>
        {icon !== undefined && <ZIcon icon={icon} size="small" />}
        <ZText scale={TypeScale.label} isSecondary>
          {value}
        </ZText>
      </div>
      <ZText scale={TypeScale.label}>{label}</ZText>
    </div>
  );
}

/** The round button at the top start corner that opens the page's drawer. */
export function DrawerButton() {
  const scaffold = useScaffold();
  return (
    <div className={styles.drawerButton} data-testid="drawer-button">
      <ZFloatingActionButton
        size="small"
        icon={<ZIcon icon={0xe067} />}
        foregroundColor={ColorRole.surface.on.variant}
        backgroundColor={ColorRole.surface}
        elevation={0.5}
        onPressed={() => scaffold.openDrawer()}
      />
    </div>
  );
}
