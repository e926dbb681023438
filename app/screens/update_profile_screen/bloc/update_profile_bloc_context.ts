/*
 * Gives the form's components access to their shared UpdateProfileBloc.
 */
import { createBlocContext } from '@app/bloc/bloc_provider';
import type { UpdateProfileBloc } from './update_profile_bloc';

export const UpdateProfileBlocContext = createBlocContext<UpdateProfileBloc>('UpdateProfileBloc');
