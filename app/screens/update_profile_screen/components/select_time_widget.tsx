/*
 * Shows the chosen reminder time and lets the learner change it. A tap opens the picker as a
 * dialog, and its result goes back to the shared bloc as an event; the label then follows from the
 * bloc's state, with no copy kept here.
 */
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { GradientFrame } from '@app/custom_widgets/gradient_frame';
import { useAppNavigator } from '@app/screens/app_router/navigation_context';
import { DialogTimePicker, type PickedTime } from '@app/screens/dialog_time_picker/dialog_time_picker';
import { UpdateDataProfileEvent } from '../bloc/update_profile_event';
import { UpdateProfileBlocContext } from '../bloc/update_profile_bloc_context';

/** The reminder time in a pill; a tap opens the time picker on it. */
export function SelectTimeWidget() {
  const bloc = UpdateProfileBlocContext.useBloc();
  const navigator = useAppNavigator();
  const selectedTime = useBlocSelector(bloc, (s) => s.selectedTime);

  const pickTime = async () => {
    // Missing parts get fallbacks: "8" splits into one part and opens at 8 and 00, while an empty
    // text gives an empty hour, which || turns into 20.
    const [hourPart, minutePart] = bloc.state.selectedTime.split(':');
    const picked = await navigator.showDialog<PickedTime>((close) => (
      <DialogTimePicker hour={hourPart || '20'} minute={minutePart ?? '00'} close={close} />
    ));
    // A dialog closed without a result leaves the time alone.
    if (picked) void bloc.add(new UpdateDataProfileEvent({ selectedTime: `${picked[0]}:${picked[1]}` }));
  };

  return (
    <GradientFrame radius={30} style={{ height: 50, boxSizing: 'border-box' }}>
      <button
        type="button"
        data-select-time
        onClick={() => void pickTime()}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: 29,
          background: AppColors.white,
          cursor: 'pointer',
          ...FONT_CONST.bold({ fontSize: 18, color: AppColors.textGrey }),
        }}
      >
        {selectedTime}
      </button>
    </GradientFrame>
  );
}
