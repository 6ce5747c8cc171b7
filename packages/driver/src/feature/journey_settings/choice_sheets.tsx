import { useRead, useWatch } from '@zcore/core/react';
import {
  ZBottomSheet,
  ZDivider,
  ZFilledButton,
  ZListTileBase,
  ZListTileChild,
  ZText,
  useCoreL10n,
  useOverlayEntry,
  type OverlayStackController,
} from '@zcore/core/ui';
import { Fragment, useState, type ReactNode } from 'react';
import type { FormControl } from '@zcore/core';
import type { CityModel, HubModel } from '../../domain/models/journey_settings_model.ts';
import { AreaSheetState, tapAreaTile } from './area_sheet_state.ts';
import { JourneySettingsDeps as D } from './journey_settings_deps.ts';
import { selectedHubsOf } from './journey_settings_selection.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import styles from './journey_settings_screen.module.css';

/** One radio tile of a choice sheet; a tap gets the sheet's close. */
export interface ChoiceTile {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: (close: () => void) => void;
}

/** What the city and vehicle sheets show; fixed when the sheet opens. */
export interface ChoiceSheetOptions {
  readonly title: string;
  readonly tiles: readonly ChoiceTile[];
  readonly confirmDisabled: boolean;
  readonly onConfirm: (close: () => void) => void;
}

/** Opens the sheet of radio tiles with a confirm button under them. */
export function showChoiceSheet(overlays: OverlayStackController, options: ChoiceSheetOptions) {
  return ZBottomSheet.show(overlays, () => <ChoiceSheet {...options} />);
}

function ChoiceSheet({ title, tiles, confirmDisabled, onConfirm }: ChoiceSheetOptions) {
  const entry = useOverlayEntry();
  const close = () => entry?.close();
  return (
    <ZBottomSheet
      title={<ZText>{title}</ZText>}
      applyMargin
      showDivider
      scrollable
      builder={() => (
        <div className={styles.sheetBody} data-testid="choice-sheet">
          {tiles.map((tile, index) => (
            <Fragment key={index}>
              {index > 0 && <ZDivider />}
              <ZListTileBase
                leading={ZListTileChild.radio}
                title={<ZText>{tile.title}</ZText>}
                selected={tile.selected}
                onTap={() => tile.onTap(close)}
              />
            </Fragment>
          ))}
          <ConfirmButton onPressed={confirmDisabled ? undefined : () => onConfirm(close)} />
        </div>
      )}
    />
  );
}

function ConfirmButton({ onPressed }: { readonly onPressed: (() => void) | undefined }) {
  const core = useCoreL10n();
  return (
    <div className={styles.sheetConfirm} data-testid="sheet-confirm">
      <ZFilledButton onPressed={onPressed}>
        <ZText>{core.confirm}</ZText>
      </ZFilledButton>
    </div>
  );
}

/** Opens the area sheet over the city's hubs; confirming sets the areas control. */
export function showAreaSheet(
  overlays: OverlayStackController,
  city: CityModel,
  control: FormControl<HubModel[]>,
) {
  return ZBottomSheet.show(overlays, () => <AreaSheet city={city} control={control} />);
}

/**
 * The areas of one city as checkbox tiles. A tile can be tapped while its hub is in the
 * sheet's enabled set or nothing is; the set lives as long as the open sheet.
 */
function AreaSheet({
  city,
  control,
}: {
  readonly city: CityModel;
  readonly control: FormControl<HubModel[]>;
}) {
  const texts = useAppTexts();
  const entry = useOverlayEntry();
  const read = useRead();
  const selection = useWatch(D.selectedHubsIdProvider.state);
  // Watched so the kept adjacency lives while the sheet is open.
  useWatch(D.adjustedHubsIdProvider.state);
  const [sheet] = useState(() => new AreaSheetState(city.hubs));
  sheet.build(selection);
  const controllers = {
    hubs: read(D.selectedHubsIdProvider.ctl),
    adjusted: read(D.adjustedHubsIdProvider.ctl),
  };
  const tiles: ReactNode[] = city.hubs.map((hub, index) => {
    const tappable = sheet.canTap(hub.id);
    return (
      <div key={index} data-testid="area-tile" data-hub-id={hub.id} data-tappable={tappable}>
        <ZListTileBase
          trailing={ZListTileChild.checkbox}
          title={<ZText>{hub.name}</ZText>}
          selected={selection.includes(hub.id)}
          enabled={tappable}
          onTap={tappable ? () => tapAreaTile(sheet, controllers, hub.id) : undefined}
        />
      </div>
    );
  });
  return (
    <ZBottomSheet
      title={<ZText>{texts.selectAreas}</ZText>}
      applyMargin
      showDivider
      scrollable
      builder={() => (
        <div className={styles.sheetBody} data-testid="area-sheet">
          {tiles}
          <ConfirmButton
            onPressed={() => {
              control.setValue(selectedHubsOf(city, read(D.selectedHubsIdProvider.ctl).state));
              entry?.close();
            }}
          />
        </div>
      )}
    />
  );
}
