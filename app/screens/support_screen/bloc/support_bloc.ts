import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { SupportModel } from '@app/data/model/support_model';
import { translateKey } from '@app/services/localization/localization';
import { withAppServices, type AppServices } from '@app/services/app_services';
import { Singleton } from '@app/utils/singleton';
import { Validators } from '@app/utils/validators';
import { SubmitSupportEvent, type SupportEvent } from './support_event';
import { SupportState } from './support_state';

export type SupportServices = Pick<AppServices, 'repository'>;

/** Sends a learner's question to the service's support inbox. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  private readonly services: SupportServices;

  constructor(services: Partial<SupportServices> = {}) {
    super(new SupportState());
    this.services = withAppServices(services);
    this.on(SubmitSupportEvent, async ({ email, question }, emit) => {
      emit({ status: RequestStatus.inProgress });
      if (!Validators.isValidEmail(email)) {
        emit({ status: RequestStatus.failure, errorMessage: translateKey('invalid_email') });
        return;
      }
      // The service refuses a message that says nothing; sending it would only end in "try again".
      if (question.trim().length === 0) {
        emit({ status: RequestStatus.failure, errorMessage: translateKey('msg_empty_question') });
        return;
      }
      const message = SupportModel.create({
        user: Singleton.instance.userProfile?.id ?? 0,
        contact: email,
        content: question,
      });
      try {
        await this.services.repository.postSupport(message);
        emit({ status: RequestStatus.success });
      } catch {
        // Whatever failed, the texts stay in their fields and the learner may send again.
        emit({ status: RequestStatus.failure, errorMessage: translateKey('send_support_error') });
      }
    });
  }
}
