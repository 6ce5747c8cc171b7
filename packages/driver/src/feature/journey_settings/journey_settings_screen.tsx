/*
 * Loads the choices on offer, then builds a form whose fields edit the controls of a single save
 * controller. A picked city or vehicle is held twice: as an id in a unit controller, which the
 * choice sheet reads to mark its tile, and as a record in the form control, which supplies the
 * field's text. The areas field depends on the city id, so its tap does nothing until an offered
 * city with hubs is selected. Save sends the form group as JSON, and a successful save leads home
 * and shows a snack.
 */
import {
  FeedbackMessage,
  FeedbackMode,
  validationMessageOf,
  type DataController,
  type FormControl,
  type FormController,
} from '@zcore/core';
import { useRead } from '@zcore/core/react';
import {
  AsyncConsumerBase,
  ColorRole,
  FormSubmitButton,
  SimpleAsyncConsumer,
  StateFeedback,
  TypeScale,
  ValueAccessor,
  ZButton,
  ZIcon,
  ZMultiChipInput,
  ZProgressIndicator,
  ZScaffold,
  ZText,
  ZTextButton,
  ZTextFieldBase,
  useControl,
  useCoreL10n,
  useMessenger,
  useOverlayHost,
  useRouter,
  type ZRouteInterface,
} from '@zcore/core/ui';
import mapDesign from '../../../assets/images/map_design_assets.png';
import type {
  CityModel,
  DriverJourneySettingModel,
  HubModel,
  JourneySettingsModel,
  VehicleTypesModel,
} from '../../domain/models/journey_settings_model.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import { showAreaSheet, showChoiceSheet } from './choice_sheets.tsx';
import type { JourneySettingsControls } from './journey_settings_controls.ts';
import { JourneySettingsDeps as D } from './journey_settings_deps.ts';
import { canOpenAreaSheet, hubNames, offeredCity } from './journey_settings_selection.ts';
import styles from './journey_settings_screen.module.css';

/** Where the screen leads; the route table gives its own route objects. */
export interface JourneySettingsRoutes {
  readonly home: ZRouteInterface;
  /**
   * Opened with the offered map image's address in the query "image".
   */
  readonly mapImage: ZRouteInterface;
}

const pickerIcon = 0xe069;
/**
 * An unset control holds null, which must become an empty text here rather than fail on the
 * missing name.
 */
const cityText = new ValueAccessor<CityModel>((city) => city?.name ?? '');
/**
 * Needs no null check of its own, because hubNames treats null as an empty list. Hubs named North
 * and South show as "North, South".
 */
const hubsText = new ValueAccessor<HubModel[]>((hubs) => hubNames(hubs));
const vehicleText = new ValueAccessor<VehicleTypesModel>((vehicle) => vehicle?.name ?? '');
/**
 * Built once for the module, so renders share one style object.
 */
const mapButtonStyle = ZButton.styleFrom({ foregroundColor: ColorRole.primary, expand: false });
// The screen shows its own success snack after going home; a server message would double it.
const saveFeedback = new StateFeedback({
  successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
});

/** The journey settings: city, areas, services and vehicle, saved in one request. */
export function JourneySettingsScreen({ routes }: { readonly routes: JourneySettingsRoutes }) {
  // The form is mounted only by succeededBuilder, so SettingsForm and the fields below it can rely
  // on loaded choices and need no loading state of their own.
  return (
    <ZScaffold
      implyAppBar
      body={
        <div className={styles.scroll} data-testid="journey-settings-screen">
          <div className={styles.page}>
            <AsyncConsumerBase<JourneySettingsModel, DataController<JourneySettingsModel>>
              provider={D.showJourneySettingsProvider}
              loadingBuilder={() => (
                <div className={styles.centre}>
                  <ZProgressIndicator />
                </div>
              )}
              succeededBuilder={({ value }) => <SettingsForm offered={value} routes={routes} />}
            />
          </div>
        </div>
      }
    />
  );
}

export default JourneySettingsScreen;

/**
 * Pairs the record that is saved with its typed controls, which is what lets the builder pass
 * controls.city or controls.services to a field with the right value type.
 */
type SaveForm = FormController<DriverJourneySettingModel, JourneySettingsControls>;

function SettingsForm({
  offered,
  routes,
}: {
  /**
   * What may be chosen, not what the driver has chosen: the current picks live in the controls and
   * in the selected-id providers.
   */
  readonly offered: JourneySettingsModel;
  readonly routes: JourneySettingsRoutes;
}) {
  const texts = useAppTexts();
  const router = useRouter();
  const messenger = useMessenger();
  // Wraps the whole form so that the fields and the submit button share one save controller. The
  // button's argBuilder is a function, so the JSON is taken from the form group when it is called,
  // not when the form is rendered.
  return (
    <SimpleAsyncConsumer<DriverJourneySettingModel, SaveForm>
      provider={D.saveJourneySettingsProvider}
      feedback={saveFeedback}
      handler={{
        // The save has already stored the flag, so the router lets the driver go home.
        onSuccess: () => {
          // Runs only on success; after a failed save the driver stays on the form with the
          // controls in place.
          router.navigate(routes.home);
          messenger.showSuccessSnack();
        },
      }}
      builder={({ controller }) => {
        // These are the controls behind formGroupAsJson, so a field bound to any other control
        // would show a value that Save does not send.
        const controls = controller.controls;
        return (
          <div className={styles.form}>
            <img className={styles.picture} src={mapDesign} alt="" width={150} height={100} />
            <div className={styles.fields}>
              <div className={styles.title}>
                <ZText scale={TypeScale.title}>{texts.geographicSettings}</ZText>
              </div>
              <ChoiceTextField<CityModel>
                control={controls.city}
                choices={offered.cities}
                selection={D.selectedCityIdProvider}
                label={texts.city}
                sheetTitle={texts.selectCity}
                name="city_id"
                testId="city-field"
                accessor={cityText}
                confirmSets={false}
              />
              <div className={styles.halfGap} />
              <HubTextField offered={offered} control={controls.assignedHubs} />
              <div className={styles.mapButton}>
                <ZTextButton
                  style={mapButtonStyle}
                  onPressed={() =>
                    void router.navigate(routes.mapImage, { queries: { image: offered.mapImageUrl } })
                  }
                >
                  <ZText scale={TypeScale.label} color={ColorRole.primary}>
                    {texts.mapAreas}
                  </ZText>
                </ZTextButton>
              </div>
              <div className={styles.twoGaps} />
              <div className={styles.title}>
                <ZText scale={TypeScale.title}>{texts.selectServices}</ZText>
              </div>
              <ServiceChips offered={offered} control={controls.services} />
              <div className={styles.twoGaps} />
              <div className={styles.title}>
                <ZText scale={TypeScale.title}>{texts.vehicleType}</ZText>
              </div>
              <ChoiceTextField<VehicleTypesModel>
                control={controls.vehicle}
                choices={offered.vehicleTypes}
                selection={D.selectedVehicleIdProvider}
                label={texts.vehicle}
                sheetTitle={texts.selectVehicle}
                name="vehicle_type_id"
                testId="vehicle-field"
                accessor={vehicleText}
                confirmSets
              />
              <div className={styles.twoGaps} />
              <div className={styles.save} data-testid="SaveButton">
                <FormSubmitButton
                  label={<ZText>{texts.save}</ZText>}
                  argBuilder={() => controller.formGroupAsJson}
                />
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * T is what the control stores, and it differs by field: whole hub records for the areas, bare ids
 * for the services.
 */
interface FieldProps<T> {
  readonly offered: JourneySettingsModel;
  readonly control: FormControl<T>;
}

/**
 * Shows the chosen hubs as text and leaves editing to the area sheet, which receives the control
 * itself and not a copy of its value.
 */
function HubTextField({ offered, control }: FieldProps<HubModel[]>) {
  const texts = useAppTexts();
  const overlays = useOverlayHost();
  const read = useRead();
  const open = () => {
    // Reads the city id at the moment of the tap, so a city picked just before is the one used.
    // With cities 3 and 5 offered, an id of 5 finds its record, while null or 9 gives null and the
    // tap has no effect.
    const city = offeredCity(offered, read(D.selectedCityIdProvider.ctl).state);
    // The null test also narrows the type for showAreaSheet; canOpenAreaSheet then rules out a
    // city with an empty hub list, which would give a sheet with nothing to pick.
    if (city !== null && canOpenAreaSheet(city)) void showAreaSheet(overlays, city, control);
  };
  return (
    <div data-testid="areas-field">
      <ZTextFieldBase<HubModel[]>
        formControl={control}
        valueAccessor={hubsText}
        readOnly
        label={texts.areas}
        name="assigned_hubs"
        onTap={open}
        suffix={<ZIcon icon={pickerIcon} />}
      />
    </div>
  );
}

function ServiceChips({ offered, control }: FieldProps<number[]>) {
  // The chips work with ids alone, so labelOf looks the names up here. An id without an offered
  // service would get an empty label.
  const names = new Map(offered.services.map((service) => [service.id, service.name]));
  const core = useCoreL10n();
  const { errors, touched } = useControl(control);
  // The chip input is given no error text, so the message is drawn below it. It stays hidden until
  // the control is touched, which keeps an unfilled form from opening with an error.
  const error = touched ? validationMessageOf(errors, core) : null;
  return (
    <div data-testid="service-chips">
      <ZMultiChipInput<number>
        control={control}
        multiple={offered.canSelectMultipleServices}
        items={offered.services.map((service) => service.id)}
        labelOf={(id) => names.get(id) ?? ''}
      />
      {error !== null && (
        <span className={styles.fieldError} role="alert" data-field-error="">
          {error}
        </span>
      )}
    </div>
  );
}

/** One offered record with its id and name: a city or a vehicle type. */
interface Choice {
  /**
   * The value kept in the selection's unit controller, and the key by which choiceOf finds the
   * record again.
   */
  readonly id: number;
  readonly name: string;
}

/**
 * Control and selection must belong to the same field: a tap on a tile writes the record to one
 * and its id to the other.
 */
interface ChoiceFieldProps<T extends Choice> {
  readonly control: FormControl<T>;
  readonly choices: readonly T[];
  /** The selected id's unit controller. */
  readonly selection: typeof D.selectedCityIdProvider;
  readonly label: string;
  readonly sheetTitle: string;
  readonly name: string;
  readonly testId: string;
  readonly accessor: ValueAccessor<T>;
  /** Confirming sets the control to the selected choice (the vehicle); else it only closes. */
  readonly confirmSets: boolean;
}

/** A read-only field showing the chosen record's name; a tap opens the sheet of choices. */
function ChoiceTextField<T extends Choice>(props: ChoiceFieldProps<T>) {
  const { control, choices } = props;
  const overlays = useOverlayHost();
  const read = useRead();
  // Turns an id back into its record. Null, or an id that is not among the choices, gives null,
  // which empties the control when it is set.
  const choiceOf = (id: number | null) => choices.find((choice) => choice.id === id) ?? null;
  const open = () => {
    // The controller is kept, not just its state: the tiles and confirmDisabled use the state as
    // the sheet opens, while onConfirm reads it again when pressed.
    const selected = read(props.selection.ctl);
    void showChoiceSheet(overlays, {
      title: props.sheetTitle,
      tiles: choices.map((choice) => ({
        title: choice.name,
        selected: choice.id === selected.state,
        onTap: (close) => {
          // Both stores are written before the sheet closes. Tapping choice 5 puts 5 in the
          // selection, which marks the tile next time, and record 5 in the control, which gives
          // the field its text. Setting only one would let the marked tile and the saved value
          // disagree.
          selected.setState(choice.id);
          control.setValue(choiceOf(choice.id));
          close();
        },
      })),
      confirmDisabled: selected.state === null,
      onConfirm: (close) => {
        // For the vehicle, this copies an id that is already selected into the control without a
        // tile being tapped. For the city, confirming leaves the control as it is.
        if (props.confirmSets) control.setValue(choiceOf(selected.state));
        close();
      },
    });
  };
  return (
    <div data-testid={props.testId}>
      <ZTextFieldBase<T>
        formControl={control}
        valueAccessor={props.accessor}
        readOnly
        label={props.label}
        name={props.name}
        onTap={open}
        suffix={<ZIcon icon={pickerIcon} />}
      />
    </div>
  );
}
