import { Bloc } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { SupportModel } from '@app/data/model/support_model';
import { APIDataStore } from '@app/services/api/api_data_store';
import { DioProvider } from '@app/services/api/dio_provider';
import { translateKey } from '@app/services/localization/localization';
import { CommonRepository } from '@app/services/repository/common_repository';
import { Singleton } from '@app/utils/singleton';
import { Validators } from '@app/utils/validators';
import { SubmitSupportEvent, type SupportEvent } from './support_event';
import { SupportState } from './support_state';

/** Sends a learner's question to the service's support inbox. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(
    private readonly repository: CommonRepository = new CommonRepository(
      new APIDataStore(DioProvider.instance()),
    ),
  ) {
    super(new SupportState());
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
        await this.repository.postSupport(message);
        emit({ status: RequestStatus.success });
      } catch {
        // Whatever failed, the texts stay in their fields and the learner may send again.
        emit({ status: RequestStatus.failure, errorMessage: translateKey('send_support_error') });
      }
    });
  }
}
