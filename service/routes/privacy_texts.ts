/** The privacy policy's words in one language; {days} and {events} stand for the analytics limits. */
export interface PrivacyTexts {
  /**
   * Written straight into the dir attribute of the html element, without escaping, which the
   * two-value type makes possible. The browser lays out the whole page from it: the style sheet
   * indents lists with padding-inline-start, so under 'rtl' the bullets and their indent move to
   * the right without any extra rule.
   */
  dir: 'ltr' | 'rtl';
  /**
   * Text of the title element, which a browser shows on its tab or in its history rather than on
   * the page. It therefore names the product, while the heading below can leave it out. It is
   * escaped like the other texts, so an ampersand may be typed as it is; writing it as an entity
   * would escape it twice.
   */
  title: string;
  /**
   * Becomes the h1. The route test compares this wording exactly for each of the five languages,
   * so a changed heading needs the same change in the test's table.
   */
  heading: string;
  /**
   * The smaller grey paragraph under the h1. It is plain text: the page builder escapes it, so a
   * tag typed here would appear to the reader as letters instead of taking effect.
   */
  note: string;
  /**
   * The h2 above the device list. It separates what stays with the learner from what the service
   * stores, so a statement about stored data belongs under one heading or the other according to
   * where that data lives.
   */
  onDevice: string;
  /**
   * One list item for each string, in this order. The strings are escaped before they reach the
   * list builder, because that builder inserts its input as it stands. Limits are not filled in
   * here: {days} in one of these strings would reach the reader with its braces.
   */
  device: string[];
  /**
   * The h2 above the service list, whose items are built differently from the device items: the
   * name is escaped and set in bold, and the text after it is the one place on the page where the
   * analytics limits are filled in.
   */
  onService: string;
  /** Each item: its bold name, then what it says. */
  service: [string, string][];
  /**
   * The paragraph after the service list. It names the kinds of data that go before the account is
   * deleted: analytics events, reminders sent and write counts. An item added to the list with its
   * own, shorter lifetime has to be named here too, in each language, or this sentence would
   * contradict the item. Placeholders are not replaced in it.
   */
  serviceClosing: string;
  /**
   * The h2 above the deletion paragraph. The route test looks for the English wording, 'Deleting
   * your account', on the default page.
   */
  deleting: string;
  /**
   * One paragraph, so a line break typed in the string would show as a space. Double quotes around
   * a menu entry are fine, since escaping turns them into entities. The wording lists what the
   * deletion removes, item by item, so it has to change together with what the service stores
   * about a learner.
   */
  deletingText: string;
  /**
   * The h2 of the last section.
   */
  questions: string;
  /**
   * The closing paragraph. Escaping rules out a working link or mail address markup here, so the
   * text sends the reader to the support form, where the address for the answer is typed in.
   */
  questionsText: string;
}

/**
 * The page for a caller whose language has no text, so the 'en' key must stay in the table below.
 * The coverage test reads this version: its bold names, full stop included, have to match the
 * test's headings, such as 'Write counts.'. Each limit is replaced once per item text, at its
 * first occurrence. With limits of 90 and 5000, the events item would read "deleted 90 days after
 * they arrive, and only the newest 5000". Pages are built when the route is registered, so changed
 * limits show after a restart.
 */
const en: PrivacyTexts = {
  dir: 'ltr',
  title: 'Quvo privacy policy',
  heading: 'Privacy policy',
  note: 'This page is served by the Quvo service that your app talks to. It says what the app keeps on your device, what the service keeps, and how deleting your account removes it.',
  onDevice: 'On your device',
  device: [
    'The word packages you open, your progress in them (which box each word is in, when you last saw it, every known or not-known answer) and the example sentences you write. These stay on your device; the service never receives your answers or your sentences.',
    'Your settings: the language you chose, your profile (name and reminder time), the three learning switches, and whether you have finished the first-run steps.',
    'Word audio the app has downloaded, so it can play offline. It is the same audio for every learner.',
  ],
  onService: 'On the Quvo service',
  service: [
    [
      'Device identifier and its key.',
      "Every request carries a key made from your device's identifier (its MD5 digest). The service keeps that key to know which profile, events and messages are yours. The key is derived from the identifier, not a secret password.",
    ],
    [
      'Profile.',
      'When the app registers your profile: your name, the device identifier, device type and name, system and app version, your reminder time (local and in UTC), whether the reminder is on, and the push-message token the reminder is sent to.',
    ],
    [
      'Analytics events.',
      'Which screens you open, a few actions (such as asking for a translation, with the word and the language) and reports of errors in the app, each with the time it happened and your device key. Events are deleted {days} days after they arrive, and only the newest {events} of a device are kept.',
    ],
    [
      'Support messages and card reports.',
      'What you write in the support form or a report on a card, the e-mail address you give for the answer, your profile number if you have one, the device key and the time it arrived.',
    ],
    [
      'Reminders sent.',
      'Your profile number and the day of each daily reminder sent, so that none is sent twice; kept three days. A push service that says your subscription has ended makes the service forget the token.',
    ],
    [
      'Write counts.',
      'How many times your device key, and your network address, sent a change in the current minute, to hold back a sender that writes too often; kept until the minute is over.',
    ],
    [
      'Translations.',
      'When you ask for a translation, the text is sent to the service and, where the operator has set one up, on to a translation server. The service does not store the request.',
    ],
    [
      'Request log.',
      "When logging is on, the service's log notes the method, path and network address of each request, and errors of the service itself. Query strings, request bodies and keys are not logged.",
    ],
  ],
  serviceClosing:
    'The service sets no cookies and shares nothing with advertisers. Apart from the analytics events, the reminders sent and the write counts, it keeps what is listed above until you delete your account.',
  deleting: 'Deleting your account',
  deletingText:
    '"Delete account" in the app\'s menu asks the service to delete your profile together with every analytics event and every support message or card report sent under your device key or your profile number, and its record of reminders sent. The app then empties its word store on your device (packages, words, answers, sentences) and forgets its saved settings, and starts again at the introduction. Downloaded word audio may stay in the app\'s cache until the system clears it.',
  questions: 'Questions',
  questionsText:
    'Write to us through the support form in the app; we answer at the e-mail address you give there.',
};

/**
 * Simplified Chinese, filed under the bare code 'zh'; the test expects a browser sending zh-CN to
 * land here. The curly quotes around the two answers pass through unchanged, because escaping
 * handles just the ampersand, the angle brackets and the straight double quote. The type does not
 * compare languages: a list with seven service items instead of eight would still compile and
 * simply give a shorter page, so an item added in English must be added here by hand.
 */
const zh: PrivacyTexts = {
  dir: 'ltr',
  title: 'Quvo 隐私政策',
  heading: '隐私政策',
  note: '本页面由你的应用所连接的 Quvo 服务提供。它说明应用在你的设备上保存什么、服务保存什么，以及删除账户后这些内容如何被删除。',
  onDevice: '在你的设备上',
  device: [
    '你打开的单词包、你在其中的学习进度（每个单词在哪个盒子里、你上次看到它的时间、每一次“认识”或“不认识”的回答）以及你写的例句。这些内容只保存在你的设备上，服务永远不会收到你的回答或例句。',
    '你的设置：你选择的语言、你的个人资料（名字和提醒时间）、三个学习开关，以及你是否已完成首次使用的步骤。',
    '应用下载的单词音频，以便离线播放。所有学习者的音频都是一样的。',
  ],
  onService: '在 Quvo 服务上',
  service: [
    [
      '设备标识符及其密钥。',
      '每个请求都带有一个由你的设备标识符生成的密钥（其 MD5 摘要）。服务保存这个密钥，用来识别哪些个人资料、事件和消息属于你。该密钥由标识符推导而来，并不是秘密密码。',
    ],
    [
      '个人资料。',
      '应用注册你的个人资料时：你的名字、设备标识符、设备类型和名称、系统和应用版本、你的提醒时间（本地时间和 UTC）、提醒是否开启，以及接收提醒的推送令牌。',
    ],
    [
      '分析事件。',
      '你打开了哪些页面、少量操作（例如请求翻译时的单词和语言）以及应用中的错误报告，每条都带有发生时间和你的设备密钥。事件在到达 {days} 天后删除，每台设备只保留最新的 {events} 条。',
    ],
    [
      '帮助消息和卡片报告。',
      '你在帮助表单中写的内容或对卡片的报告、你留下用于回复的电子邮箱地址、你的个人资料编号（如有）、设备密钥和收到的时间。',
    ],
    [
      '已发送的提醒。',
      '你的个人资料编号和每次每日提醒的发送日期，以免重复发送；保留三天。如果推送服务表示你的订阅已结束，服务会删除该令牌。',
    ],
    [
      '写入次数。',
      '你的设备密钥和网络地址在当前这一分钟内提交更改的次数，用于限制写入过于频繁的发送方；这一分钟结束后即删除。',
    ],
    [
      '翻译。',
      '当你请求翻译时，文本会发送到服务；如果运营方设置了翻译服务器，还会转发给它。服务不会保存该请求。',
    ],
    [
      '请求日志。',
      '开启日志时，服务的日志会记录每个请求的方法、路径和网络地址，以及服务本身的错误。查询字符串、请求内容和密钥不会被记录。',
    ],
  ],
  serviceClosing:
    '服务不设置 Cookie，也不与广告商共享任何内容。除分析事件、已发送的提醒和写入次数外，上述内容会一直保存，直到你删除账户。',
  deleting: '删除账户',
  deletingText:
    '应用菜单中的“删除账户”会请求服务删除你的个人资料，以及以你的设备密钥或个人资料编号发送的所有分析事件、帮助消息和卡片报告，还有已发送提醒的记录。随后应用会清空你设备上的单词库（单词包、单词、回答、例句），忘记已保存的设置，并从介绍页重新开始。已下载的单词音频可能会留在应用缓存中，直到系统将其清除。',
  questions: '问题',
  questionsText: '请通过应用中的帮助表单联系我们；我们会回复到你在那里留下的电子邮箱地址。',
};

/**
 * Served for 'pt', and for pt-BR according to the test. The placeholders are found by name, not by
 * position, so a translation may put {events} before {days} or move either within its sentence.
 * The names inside the braces must stay in English: {dias} would match nothing, would be shown as
 * typed, and would slip past the test, which searches for the two English names.
 */
const pt: PrivacyTexts = {
  dir: 'ltr',
  title: 'Política de privacidade do Quvo',
  heading: 'Política de privacidade',
  note: 'Esta página é servida pelo serviço Quvo com que o seu app se comunica. Ela diz o que o app guarda no seu aparelho, o que o serviço guarda e como a exclusão da sua conta apaga esses dados.',
  onDevice: 'No seu aparelho',
  device: [
    'Os pacotes de palavras que você abre, o seu progresso neles (em que caixa está cada palavra, quando você a viu pela última vez, cada resposta "conheço" ou "não conheço") e as frases de exemplo que você escreve. Eles ficam no seu aparelho; o serviço nunca recebe as suas respostas nem as suas frases.',
    'As suas configurações: o idioma escolhido, o seu perfil (nome e horário do lembrete), os três interruptores de estudo e se você já concluiu os primeiros passos.',
    'O áudio das palavras que o app baixou, para tocar off-line. É o mesmo áudio para todos.',
  ],
  onService: 'No serviço Quvo',
  service: [
    [
      'Identificador do aparelho e sua chave.',
      'Cada solicitação leva uma chave feita a partir do identificador do seu aparelho (o seu resumo MD5). O serviço guarda essa chave para saber quais perfis, eventos e mensagens são seus. A chave é derivada do identificador, não é uma senha secreta.',
    ],
    [
      'Perfil.',
      'Quando o app registra o seu perfil: o seu nome, o identificador do aparelho, o tipo e o nome do aparelho, as versões do sistema e do app, o horário do lembrete (local e em UTC), se o lembrete está ativado e o token de notificação para onde o lembrete é enviado.',
    ],
    [
      'Eventos de análise.',
      'Quais telas você abre, algumas ações (como pedir uma tradução, com a palavra e o idioma) e relatos de erros no app, cada um com o horário em que aconteceu e a chave do seu aparelho. Os eventos são apagados {days} dias depois de chegarem, e só os {events} mais recentes de cada aparelho são mantidos.',
    ],
    [
      'Mensagens de suporte e relatos de cartões.',
      'O que você escreve no formulário de suporte ou num relato sobre um cartão, o e-mail que você informa para a resposta, o número do seu perfil, se houver, a chave do aparelho e o horário de chegada.',
    ],
    [
      'Lembretes enviados.',
      'O número do seu perfil e o dia de cada lembrete diário enviado, para que nenhum seja enviado duas vezes; guardados por três dias. Se o serviço de notificações disser que a sua inscrição terminou, o serviço esquece o token.',
    ],
    [
      'Contagem de gravações.',
      'Quantas vezes a chave do seu aparelho e o seu endereço de rede enviaram uma alteração no minuto atual, para conter quem grava com frequência demais; guardada até o fim do minuto.',
    ],
    [
      'Traduções.',
      'Quando você pede uma tradução, o texto vai para o serviço e, se o operador tiver configurado um, para um servidor de tradução. O serviço não guarda o pedido.',
    ],
    [
      'Registro de solicitações.',
      'Quando o registro está ativado, o log do serviço anota o método, o caminho e o endereço de rede de cada solicitação, além dos erros do próprio serviço. Parâmetros de consulta, corpos de solicitação e chaves não são registrados.',
    ],
  ],
  serviceClosing:
    'O serviço não usa cookies e não compartilha nada com anunciantes. Com exceção dos eventos de análise, dos lembretes enviados e das contagens de gravações, ele guarda o que está listado acima até você excluir a sua conta.',
  deleting: 'Excluir a sua conta',
  deletingText:
    '"Excluir conta", no menu do app, pede ao serviço que apague o seu perfil junto com todos os eventos de análise e todas as mensagens de suporte ou relatos de cartões enviados com a chave do seu aparelho ou o número do seu perfil, além do registro de lembretes enviados. Depois, o app esvazia o banco de palavras no seu aparelho (pacotes, palavras, respostas, frases), esquece as configurações salvas e recomeça pela introdução. O áudio das palavras já baixado pode ficar no cache do app até o sistema limpá-lo.',
  questions: 'Dúvidas',
  questionsText:
    'Escreva para nós pelo formulário de suporte do app; respondemos no e-mail que você informar lá.',
};

/**
 * The one right-to-left text here, and the test checks that the html element says so. Strings are
 * stored in reading order; the browser arranges Latin pieces such as MD5 and UTC within the line,
 * so they need no reordering by hand. The limits are inserted with String(), so they appear as
 * plain digits such as 5000, with no grouping and no Arabic-Indic numerals. The same holds for the
 * other languages.
 */
const ar: PrivacyTexts = {
  dir: 'rtl',
  title: 'سياسة الخصوصية في Quvo',
  heading: 'سياسة الخصوصية',
  note: 'تقدّم هذه الصفحةَ خدمةُ Quvo التي يتصل بها تطبيقك. وهي تبيّن ما يحفظه التطبيق على جهازك، وما تحفظه الخدمة، وكيف يُزال ذلك عند حذف حسابك.',
  onDevice: 'على جهازك',
  device: [
    'حزم الكلمات التي تفتحها، وتقدّمك فيها (في أي صندوق كل كلمة، ومتى رأيتها آخر مرة، وكل إجابة «أعرفها» أو «لا أعرفها») وجمل الأمثلة التي تكتبها. تبقى هذه على جهازك، ولا تتلقى الخدمة إجاباتك ولا جملك أبدًا.',
    'إعداداتك: اللغة التي اخترتها، وملفك الشخصي (الاسم ووقت التذكير)، ومفاتيح التعلّم الثلاثة، وهل أنهيت خطوات التشغيل الأول.',
    'صوت الكلمات الذي نزّله التطبيق ليعمل دون اتصال. وهو الصوت نفسه لكل المتعلّمين.',
  ],
  onService: 'على خدمة Quvo',
  service: [
    [
      'معرّف الجهاز ومفتاحه.',
      'يحمل كل طلب مفتاحًا مصنوعًا من معرّف جهازك (خلاصة MD5 له). تحفظ الخدمة هذا المفتاح لتعرف أي ملف شخصي وأي أحداث ورسائل تخصّك. المفتاح مشتق من المعرّف، وليس كلمة مرور سرية.',
    ],
    [
      'الملف الشخصي.',
      'عندما يسجّل التطبيق ملفك الشخصي: اسمك، ومعرّف الجهاز، ونوع الجهاز واسمه، وإصدار النظام والتطبيق، ووقت التذكير (بالتوقيت المحلي وبتوقيت UTC)، وهل التذكير مفعّل، ورمز الإشعارات الذي يُرسل إليه التذكير.',
    ],
    [
      'أحداث التحليلات.',
      'الشاشات التي تفتحها، وبعض الإجراءات (مثل طلب ترجمة، مع الكلمة واللغة) وتقارير الأخطاء في التطبيق، كلٌّ منها مع وقت حدوثه ومفتاح جهازك. تُحذف الأحداث بعد {days} يومًا من وصولها، ولا يُحفظ من كل جهاز إلا أحدث {events} منها.',
    ],
    [
      'رسائل الدعم والبلاغات عن البطاقات.',
      'ما تكتبه في نموذج الدعم أو في بلاغ عن بطاقة، والبريد الإلكتروني الذي تعطيه للرد، ورقم ملفك الشخصي إن وُجد، ومفتاح الجهاز ووقت الوصول.',
    ],
    [
      'التذكيرات المرسلة.',
      'رقم ملفك الشخصي ويوم كل تذكير يومي أُرسل، حتى لا يُرسل أي تذكير مرتين؛ وتُحفظ ثلاثة أيام. وإذا أفادت خدمة الإشعارات بأن اشتراكك انتهى، تنسى الخدمة الرمز.',
    ],
    [
      'عدد مرات الكتابة.',
      'كم مرة أرسل مفتاح جهازك وعنوان شبكتك تغييرًا في الدقيقة الحالية، للحدّ من مُرسل يكتب كثيرًا؛ ويُحفظ حتى تنتهي الدقيقة.',
    ],
    [
      'الترجمات.',
      'عندما تطلب ترجمة، يُرسل النص إلى الخدمة، ثم إلى خادم ترجمة إن أعدّه المشغّل. لا تحفظ الخدمة الطلب.',
    ],
    [
      'سجل الطلبات.',
      'عند تفعيل السجل، يدوّن سجل الخدمة طريقة كل طلب ومساره وعنوان الشبكة الذي جاء منه، وأخطاء الخدمة نفسها. لا تُسجَّل سلاسل الاستعلام ولا محتوى الطلبات ولا المفاتيح.',
    ],
  ],
  serviceClosing:
    'لا تضع الخدمة ملفات تعريف ارتباط ولا تشارك شيئًا مع المعلنين. وباستثناء أحداث التحليلات والتذكيرات المرسلة وعدد مرات الكتابة، تحفظ ما ورد أعلاه حتى تحذف حسابك.',
  deleting: 'حذف حسابك',
  deletingText:
    'يطلب «حذف الحساب» في قائمة التطبيق من الخدمة حذف ملفك الشخصي مع كل أحداث التحليلات وكل رسائل الدعم أو البلاغات عن البطاقات المرسلة بمفتاح جهازك أو برقم ملفك الشخصي، وسجل التذكيرات المرسلة. ثم يفرغ التطبيق مخزن الكلمات على جهازك (الحزم والكلمات والإجابات والجمل) وينسى إعداداته المحفوظة، ويبدأ من جديد من المقدمة. قد يبقى صوت الكلمات المنزَّل في ذاكرة التطبيق المؤقتة حتى يمسحها النظام.',
  questions: 'أسئلة',
  questionsText: 'راسلنا عبر نموذج الدعم في التطبيق، وسنرد على البريد الإلكتروني الذي تكتبه هناك.',
};

/**
 * Written left to right, like Chinese and Portuguese. The app reaches it with ?lang=hi, and the
 * Accept-Language header is then not consulted, even when it names another language that has a
 * page. To add a language, write a constant like this one and list it in the table below under its
 * language code. The route takes both the set of languages it can offer and the page's lang
 * attribute from those keys, so nothing else there has to change.
 */
const hi: PrivacyTexts = {
  dir: 'ltr',
  title: 'Quvo की निजता नीति',
  heading: 'निजता नीति',
  note: 'यह पेज उस Quvo सेवा से आता है जिससे आपका ऐप जुड़ता है। इसमें बताया गया है कि ऐप आपके डिवाइस पर क्या रखता है, सेवा क्या रखती है, और खाता हटाने पर यह सब कैसे मिटता है।',
  onDevice: 'आपके डिवाइस पर',
  device: [
    'आपके खोले गए शब्द पैकेज, उनमें आपकी प्रगति (हर शब्द किस बॉक्स में है, आपने उसे आख़िरी बार कब देखा, हर "आता है" या "नहीं आता" जवाब) और आपके लिखे उदाहरण वाक्य। ये आपके डिवाइस पर ही रहते हैं; सेवा को आपके जवाब या वाक्य कभी नहीं मिलते।',
    'आपकी सेटिंग: आपकी चुनी हुई भाषा, आपकी प्रोफ़ाइल (नाम और रिमाइंडर का समय), सीखने के तीन स्विच, और यह कि आपने पहली बार के चरण पूरे किए हैं या नहीं।',
    'ऐप का डाउनलोड किया हुआ शब्दों का ऑडियो, ताकि वह ऑफ़लाइन चल सके। यह हर सीखने वाले के लिए एक ही ऑडियो है।',
  ],
  onService: 'Quvo सेवा पर',
  service: [
    [
      'डिवाइस पहचानकर्ता और उसकी कुंजी।',
      'हर अनुरोध के साथ एक कुंजी जाती है जो आपके डिवाइस के पहचानकर्ता (उसके MD5 डाइजेस्ट) से बनती है। सेवा यह कुंजी रखती है ताकि जान सके कि कौन-सी प्रोफ़ाइल, इवेंट और संदेश आपके हैं। यह कुंजी पहचानकर्ता से बनती है, कोई गुप्त पासवर्ड नहीं है।',
    ],
    [
      'प्रोफ़ाइल।',
      'जब ऐप आपकी प्रोफ़ाइल दर्ज करता है: आपका नाम, डिवाइस पहचानकर्ता, डिवाइस का प्रकार और नाम, सिस्टम और ऐप का संस्करण, आपका रिमाइंडर समय (स्थानीय और UTC में), रिमाइंडर चालू है या नहीं, और वह पुश टोकन जिस पर रिमाइंडर भेजा जाता है।',
    ],
    [
      'एनालिटिक्स इवेंट।',
      'आप कौन-सी स्क्रीन खोलते हैं, कुछ काम (जैसे अनुवाद माँगना, शब्द और भाषा के साथ) और ऐप की गड़बड़ियों की रिपोर्ट, हर एक के साथ उसका समय और आपकी डिवाइस कुंजी। इवेंट आने के {days} दिन बाद हटा दिए जाते हैं, और हर डिवाइस के केवल सबसे नए {events} इवेंट रखे जाते हैं।',
    ],
    [
      'सहायता संदेश और कार्ड रिपोर्ट।',
      'सहायता फ़ॉर्म में या किसी कार्ड की रिपोर्ट में आपका लिखा हुआ, जवाब के लिए दिया गया ईमेल पता, आपकी प्रोफ़ाइल संख्या (अगर हो), डिवाइस कुंजी और पहुँचने का समय।',
    ],
    [
      'भेजे गए रिमाइंडर।',
      'आपकी प्रोफ़ाइल संख्या और भेजे गए हर रोज़ के रिमाइंडर का दिन, ताकि कोई रिमाइंडर दो बार न जाए; तीन दिन तक रखे जाते हैं। अगर पुश सेवा बताए कि आपकी सदस्यता ख़त्म हो गई है, तो सेवा टोकन भूल जाती है।',
    ],
    [
      'लिखने की गिनती।',
      'मौजूदा मिनट में आपकी डिवाइस कुंजी और आपके नेटवर्क पते ने कितनी बार बदलाव भेजा, ताकि बहुत बार लिखने वाले को रोका जा सके; मिनट ख़त्म होने तक रखी जाती है।',
    ],
    [
      'अनुवाद।',
      'जब आप अनुवाद माँगते हैं, तो टेक्स्ट सेवा को भेजा जाता है और, अगर संचालक ने कोई अनुवाद सर्वर लगाया है, तो आगे उसे। सेवा अनुरोध को नहीं रखती।',
    ],
    [
      'अनुरोध लॉग।',
      'लॉग चालू होने पर सेवा का लॉग हर अनुरोध का तरीका, पाथ और नेटवर्क पता, और सेवा की अपनी गड़बड़ियाँ दर्ज करता है। क्वेरी स्ट्रिंग, अनुरोध की सामग्री और कुंजियाँ दर्ज नहीं की जातीं।',
    ],
  ],
  serviceClosing:
    'सेवा कोई कुकी नहीं लगाती और विज्ञापनदाताओं के साथ कुछ साझा नहीं करती। एनालिटिक्स इवेंट, भेजे गए रिमाइंडर और लिखने की गिनती को छोड़कर, ऊपर बताई गई चीज़ें तब तक रखी जाती हैं जब तक आप अपना खाता नहीं हटाते।',
  deleting: 'अपना खाता हटाना',
  deletingText:
    'ऐप के मेन्यू में "खाता हटाएँ" सेवा से आपकी प्रोफ़ाइल के साथ-साथ आपकी डिवाइस कुंजी या प्रोफ़ाइल संख्या से भेजे गए सभी एनालिटिक्स इवेंट, सहायता संदेश और कार्ड रिपोर्ट, और भेजे गए रिमाइंडर का रिकॉर्ड हटाने को कहता है। फिर ऐप आपके डिवाइस पर शब्दों का भंडार (पैकेज, शब्द, जवाब, वाक्य) ख़ाली करता है, अपनी सहेजी सेटिंग भूल जाता है और परिचय से फिर शुरू होता है। डाउनलोड किया गया शब्दों का ऑडियो ऐप के कैश में तब तक रह सकता है जब तक सिस्टम उसे साफ़ न कर दे।',
  questions: 'सवाल',
  questionsText: 'ऐप के सहायता फ़ॉर्म से हमें लिखें; हम उसमें दिए गए ईमेल पते पर जवाब देते हैं।',
};

/** The languages the page is written in, by language code; English is the page for every other. */
export const PRIVACY_TEXTS: Readonly<Record<string, PrivacyTexts>> = { en, zh, pt, ar, hi };
