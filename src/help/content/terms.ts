// The terms and conditions, one section per entry, in every interface language.
// The document opens with an untitled introduction; untitled clauses open with
// their number in the document (a section's number is its position in this
// list, as the screen counts). An untitled clause either has empty titles or
// none at all: the screen treats both alike.
import { supportEmail } from './supportEmail';
import type { LegalSection } from './types';

/**
 * The order of entries is part of the text: the numbers that open untitled clauses are typed by
 * hand into all seven translations, so nothing renumbers them. The introduction counts as 1 and
 * "The service" as 2, which makes the next clause 3; an entry inserted between those two would
 * require "3." to become "4." in seven strings, and the clauses numbered 5, 7, 8, 11, 17 and 21 to
 * move up likewise. Titled entries carry no number in their strings. The last entry's templates
 * read supportEmail once, when this module loads, and put the address on its own line after \n.
 */
export const termsSections: LegalSection[] = [
  {
    descEnglish:
      'These terms govern your use of the KOV Invoice app and of its online service, offered by the operator of KOV Invoice ("we", "us"). By creating an account or using the app, you accept these terms. If you do not agree with them, please do not use the app.',
    descGerman:
      'Diese Bedingungen regeln Ihre Nutzung der App KOV Invoice und ihres Online-Dienstes, die der Betreiber von KOV Invoice („wir“, „uns“) anbietet. Indem Sie ein Konto anlegen oder die App nutzen, akzeptieren Sie diese Bedingungen. Wenn Sie damit nicht einverstanden sind, nutzen Sie die App bitte nicht.',
    descSpanish:
      'Estas condiciones regulan el uso de la aplicación KOV Invoice y de su servicio en línea, ofrecidos por el operador de KOV Invoice («nosotros»). Al crear una cuenta o usar la aplicación, usted acepta estas condiciones. Si no está de acuerdo con ellas, no utilice la aplicación.',
    descFrench:
      "Les présentes conditions régissent votre utilisation de l'application KOV Invoice et de son service en ligne, proposés par l'exploitant de KOV Invoice («\u00a0nous\u00a0»). En créant un compte ou en utilisant l'application, vous acceptez ces conditions. Si vous ne les acceptez pas, veuillez ne pas utiliser l'application.",
    descItalian:
      "Le presenti condizioni regolano l'uso dell'app KOV Invoice e del suo servizio online, offerti dal gestore di KOV Invoice («noi»). Creando un account o usando l'app, accetti queste condizioni. Se non sei d'accordo, non usare l'app.",
    descDutch:
      'Deze voorwaarden regelen uw gebruik van de app KOV Invoice en de bijbehorende onlinedienst, aangeboden door de exploitant van KOV Invoice (“wij”, “ons”). Door een account aan te maken of de app te gebruiken, aanvaardt u deze voorwaarden. Als u er niet mee akkoord gaat, gebruik de app dan niet.',
    descPortuguese:
      'Estes termos regem o uso do aplicativo KOV Invoice e do seu serviço on-line, oferecidos pelo operador do KOV Invoice (“nós”). Ao criar uma conta ou usar o aplicativo, você aceita estes termos. Se não concordar com eles, não use o aplicativo.',
  },
  {
    titleEnglish: 'The service',
    titleGerman: 'Der Dienst',
    titleSpanish: 'El servicio',
    titleFrench: 'Le service',
    titleItalian: 'Il servizio',
    titleDutch: 'De dienst',
    titlePortuguese: 'O serviço',
    descEnglish:
      'KOV Invoice lets you create and manage estimates, invoices, receipts, purchase orders, payment vouchers, credit notes and debit notes, keep your customers, suppliers, items and products, manage your stock, produce reports and receive payments online through Stripe or PayPal. Your records are stored on our servers and reached through the app.',
    descGerman:
      'Mit KOV Invoice erstellen und verwalten Sie Angebote, Rechnungen, Quittungen, Bestellungen, Zahlungsbelege, Gutschriften und Lastschriften, führen Ihre Kunden, Lieferanten, Artikel und Produkte, verwalten Ihren Lagerbestand, erstellen Berichte und empfangen Zahlungen online über Stripe oder PayPal. Ihre Daten werden auf unseren Servern gespeichert und über die App abgerufen.',
    descSpanish:
      'KOV Invoice le permite crear y gestionar presupuestos, facturas, recibos, órdenes de compra, comprobantes de pago, notas de crédito y notas de débito, llevar sus clientes, proveedores, artículos y productos, gestionar sus existencias, generar informes y recibir pagos en línea a través de Stripe o PayPal. Sus registros se almacenan en nuestros servidores y se consultan a través de la aplicación.',
    descFrench:
      "KOV Invoice vous permet de créer et de gérer des estimations, des factures, des reçus, des bons de commande, des bons de paiement, des notes de crédit et des notes de débit, de tenir vos clients, fournisseurs, articles et produits, de gérer votre stock, de produire des rapports et de recevoir des paiements en ligne via Stripe ou PayPal. Vos enregistrements sont stockés sur nos serveurs et consultés via l'application.",
    descItalian:
      "KOV Invoice ti permette di creare e gestire stime, fatture, ricevute, ordini d'acquisto, buoni di pagamento, note di credito e note di debito, di tenere i tuoi clienti, fornitori, articoli e prodotti, di gestire le scorte, di produrre rapporti e di ricevere pagamenti online tramite Stripe o PayPal. I tuoi dati sono conservati sui nostri server e consultati tramite l'app.",
    descDutch:
      "Met KOV Invoice maakt en beheert u schattingen, facturen, ontvangstbewijzen, bestellingen, betaalbewijzen, creditnota's en debetnota's, houdt u uw klanten, leveranciers, items en producten bij, beheert u uw voorraad, maakt u rapporten en ontvangt u online betalingen via Stripe of PayPal. Uw gegevens worden op onze servers opgeslagen en via de app geraadpleegd.",
    descPortuguese:
      'O KOV Invoice permite que você crie e gerencie estimativas, faturas, recibos, ordens de compra, comprovantes de pagamento, notas de crédito e notas de débito, mantenha seus clientes, fornecedores, itens e produtos, gerencie seu estoque, gere relatórios e receba pagamentos on-line pelo Stripe ou PayPal. Seus registros ficam armazenados em nossos servidores e são acessados pelo aplicativo.',
  },
  {
    titleEnglish: '',
    titleGerman: '',
    titleSpanish: '',
    titleFrench: '',
    titleItalian: '',
    titleDutch: '',
    titlePortuguese: '',
    descEnglish:
      '3. We keep developing the service and may change, add or remove features. We will not remove a main feature without telling you in good time.',
    descGerman:
      '3. Wir entwickeln den Dienst weiter und können Funktionen ändern, hinzufügen oder entfernen. Eine Hauptfunktion entfernen wir nicht, ohne Sie rechtzeitig darüber zu informieren.',
    descSpanish:
      '3. Seguimos desarrollando el servicio y podemos cambiar, añadir o eliminar funciones. No eliminaremos una función principal sin avisarle con la debida antelación.',
    descFrench:
      "3. Nous continuons à développer le service et pouvons modifier, ajouter ou supprimer des fonctionnalités. Nous ne supprimerons pas une fonctionnalité principale sans vous en informer suffisamment à l'avance.",
    descItalian:
      '3. Continuiamo a sviluppare il servizio e possiamo modificare, aggiungere o rimuovere funzioni. Non rimuoveremo una funzione principale senza avvisarti con congruo anticipo.',
    descDutch:
      '3. Wij blijven de dienst ontwikkelen en kunnen functies wijzigen, toevoegen of verwijderen. Een hoofdfunctie verwijderen wij niet zonder u dat tijdig te laten weten.',
    descPortuguese:
      '3. Continuamos desenvolvendo o serviço e podemos alterar, adicionar ou remover funcionalidades. Não removeremos uma funcionalidade principal sem avisar você com antecedência razoável.',
  },
  {
    titleEnglish: 'Your account',
    titleGerman: 'Ihr Konto',
    titleSpanish: 'Su cuenta',
    titleFrench: 'Votre compte',
    titleItalian: 'Il tuo account',
    titleDutch: 'Uw account',
    titlePortuguese: 'Sua conta',
    descEnglish:
      'Give true details when you sign up and keep them up to date. Keep your password secret: you are responsible for everything that is done with your account. Tell us at once if you think that someone else is using it.',
    descGerman:
      'Machen Sie bei der Registrierung wahrheitsgemäße Angaben und halten Sie diese aktuell. Halten Sie Ihr Passwort geheim: Sie sind für alles verantwortlich, was mit Ihrem Konto geschieht. Informieren Sie uns sofort, wenn Sie vermuten, dass jemand anderes es nutzt.',
    descSpanish:
      'Facilite datos veraces al registrarse y manténgalos actualizados. Mantenga su contraseña en secreto: usted es responsable de todo lo que se haga con su cuenta. Avísenos de inmediato si cree que otra persona la está usando.',
    descFrench:
      "Fournissez des informations exactes lors de votre inscription et tenez-les à jour. Gardez votre mot de passe secret\u00a0: vous êtes responsable de tout ce qui est fait avec votre compte. Prévenez-nous immédiatement si vous pensez qu'une autre personne l'utilise.",
    descItalian:
      'Fornisci dati veritieri al momento della registrazione e mantienili aggiornati. Mantieni segreta la tua password: sei responsabile di tutto ciò che viene fatto con il tuo account. Avvisaci subito se pensi che qualcun altro lo stia usando.',
    descDutch:
      'Geef bij het registreren juiste gegevens op en houd ze actueel. Houd uw wachtwoord geheim: u bent verantwoordelijk voor alles wat met uw account gebeurt. Laat het ons direct weten als u denkt dat iemand anders het gebruikt.',
    descPortuguese:
      'Informe dados verdadeiros ao se cadastrar e mantenha-os atualizados. Mantenha sua senha em segredo: você é responsável por tudo o que for feito com sua conta. Avise-nos imediatamente se achar que outra pessoa a está usando.',
  },
  {
    descEnglish:
      '5. The main account may add sub-users and decide their access rights. The holder of the main account is responsible for its sub-users and for what they do in the app.',
    descGerman:
      '5. Das Hauptkonto kann Unterbenutzer hinzufügen und deren Zugriffsrechte festlegen. Der Inhaber des Hauptkontos ist für seine Unterbenutzer und für deren Handlungen in der App verantwortlich.',
    descSpanish:
      '5. La cuenta principal puede agregar subusuarios y decidir sus derechos de acceso. El titular de la cuenta principal es responsable de sus subusuarios y de lo que hagan en la aplicación.',
    descFrench:
      "5. Le compte principal peut ajouter des sous-utilisateurs et définir leurs droits d'accès. Le titulaire du compte principal est responsable de ses sous-utilisateurs et de ce qu'ils font dans l'application.",
    descItalian:
      "5. L'account principale può aggiungere sottoutenti e stabilire i loro diritti di accesso. Il titolare dell'account principale è responsabile dei suoi sottoutenti e di ciò che fanno nell'app.",
    descDutch:
      '5. Het hoofdaccount kan subgebruikers toevoegen en hun toegangsrechten bepalen. De houder van het hoofdaccount is verantwoordelijk voor zijn subgebruikers en voor wat zij in de app doen.',
    descPortuguese:
      '5. A conta principal pode adicionar subusuários e definir os direitos de acesso deles. O titular da conta principal é responsável por seus subusuários e pelo que eles fazem no aplicativo.',
  },
  {
    titleEnglish: 'Your content',
    titleGerman: 'Ihre Inhalte',
    titleSpanish: 'Su contenido',
    titleFrench: 'Votre contenu',
    titleItalian: 'I tuoi contenuti',
    titleDutch: 'Uw inhoud',
    titlePortuguese: 'Seu conteúdo',
    descEnglish:
      'Your data and documents remain yours. You allow us to store, process and transmit them only as far as needed to provide the service to you.',
    descGerman:
      'Ihre Daten und Dokumente gehören weiterhin Ihnen. Sie gestatten uns, sie zu speichern, zu verarbeiten und zu übermitteln, soweit dies erforderlich ist, um Ihnen den Dienst zu erbringen.',
    descSpanish:
      'Sus datos y documentos siguen siendo suyos. Usted nos permite almacenarlos, tratarlos y transmitirlos solo en la medida necesaria para prestarle el servicio.',
    descFrench:
      'Vos données et vos documents restent les vôtres. Vous nous autorisez à les stocker, les traiter et les transmettre uniquement dans la mesure nécessaire pour vous fournir le service.',
    descItalian:
      'I tuoi dati e documenti restano tuoi. Ci autorizzi a conservarli, trattarli e trasmetterli solo nella misura necessaria per fornirti il servizio.',
    descDutch:
      'Uw gegevens en documenten blijven van u. U staat ons toe ze op te slaan, te verwerken en te verzenden, uitsluitend voor zover dat nodig is om de dienst aan u te leveren.',
    descPortuguese:
      'Seus dados e documentos continuam sendo seus. Você nos autoriza a armazená-los, tratá-los e transmiti-los apenas na medida necessária para prestar o serviço a você.',
  },
  {
    titleEnglish: '',
    titleGerman: '',
    titleSpanish: '',
    titleFrench: '',
    titleItalian: '',
    titleDutch: '',
    titlePortuguese: '',
    descEnglish:
      '7. You alone are responsible for the content and correctness of your documents, including prices, tax rates, numbering and due dates, and for meeting the invoicing, tax and record-keeping rules that apply to your business. The app is a tool; it does not give tax, legal or accounting advice.',
    descGerman:
      '7. Sie allein sind für Inhalt und Richtigkeit Ihrer Dokumente verantwortlich, einschließlich Preisen, Steuersätzen, Nummerierung und Fälligkeitsdaten, sowie für die Einhaltung der Rechnungs-, Steuer- und Aufbewahrungsvorschriften, die für Ihr Unternehmen gelten. Die App ist ein Werkzeug; sie bietet keine Steuer-, Rechts- oder Buchhaltungsberatung.',
    descSpanish:
      '7. Usted es el único responsable del contenido y la exactitud de sus documentos, incluidos los precios, los tipos impositivos, la numeración y las fechas de vencimiento, y del cumplimiento de las normas de facturación, fiscales y de conservación de documentos aplicables a su negocio. La aplicación es una herramienta; no ofrece asesoramiento fiscal, jurídico ni contable.',
    descFrench:
      "7. Vous êtes seul responsable du contenu et de l'exactitude de vos documents, y compris les prix, les taux de taxe, la numérotation et les dates d'échéance, ainsi que du respect des règles de facturation, fiscales et de conservation applicables à votre entreprise. L'application est un outil\u00a0; elle ne fournit aucun conseil fiscal, juridique ou comptable.",
    descItalian:
      "7. Sei l'unico responsabile del contenuto e della correttezza dei tuoi documenti, compresi prezzi, aliquote fiscali, numerazione e date di scadenza, e del rispetto delle norme di fatturazione, fiscali e di conservazione applicabili alla tua azienda. L'app è uno strumento; non fornisce consulenza fiscale, legale o contabile.",
    descDutch:
      '7. Alleen u bent verantwoordelijk voor de inhoud en juistheid van uw documenten, inclusief prijzen, belastingtarieven, nummering en vervaldatums, en voor de naleving van de factuur-, belasting- en bewaarregels die voor uw bedrijf gelden. De app is een hulpmiddel; hij geeft geen fiscaal, juridisch of boekhoudkundig advies.',
    descPortuguese:
      '7. Você é o único responsável pelo conteúdo e pela exatidão dos seus documentos, incluindo preços, alíquotas de impostos, numeração e datas de vencimento, e pelo cumprimento das regras de faturamento, fiscais e de guarda de documentos aplicáveis à sua empresa. O aplicativo é uma ferramenta; ele não oferece consultoria fiscal, jurídica ou contábil.',
  },
  {
    descEnglish:
      '8. Keep your own copies of the documents that you must retain. Download or share their PDF files regularly: after a hard delete of your account, they cannot be recovered.',
    descGerman:
      '8. Bewahren Sie eigene Kopien der Dokumente auf, die Sie aufbewahren müssen. Laden Sie deren PDF-Dateien regelmäßig herunter oder teilen Sie sie: Nach einem endgültigen Löschen Ihres Kontos können sie nicht wiederhergestellt werden.',
    descSpanish:
      '8. Conserve sus propias copias de los documentos que esté obligado a guardar. Descargue o comparta sus archivos PDF con regularidad: tras una eliminación definitiva de su cuenta, no se pueden recuperar.',
    descFrench:
      '8. Conservez vos propres copies des documents que vous êtes tenu de garder. Téléchargez ou partagez régulièrement leurs fichiers PDF\u00a0: après une suppression définitive de votre compte, ils ne peuvent plus être récupérés.',
    descItalian:
      "8. Conserva copie proprie dei documenti che sei tenuto a conservare. Scarica o condividi regolarmente i relativi file PDF: dopo un'eliminazione definitiva del tuo account non possono essere recuperati.",
    descDutch:
      '8. Bewaar eigen kopieën van de documenten die u moet bewaren. Download of deel de pdf-bestanden ervan regelmatig: na een definitieve verwijdering van uw account kunnen ze niet meer worden hersteld.',
    descPortuguese:
      '8. Guarde suas próprias cópias dos documentos que você é obrigado a manter. Baixe ou compartilhe os arquivos PDF deles regularmente: após uma exclusão definitiva da sua conta, eles não poderão ser recuperados.',
  },
  {
    titleEnglish: 'Acceptable use',
    titleGerman: 'Zulässige Nutzung',
    titleSpanish: 'Uso aceptable',
    titleFrench: 'Utilisation acceptable',
    titleItalian: 'Uso consentito',
    titleDutch: 'Toegestaan gebruik',
    titlePortuguese: 'Uso aceitável',
    descEnglish:
      'You may not use the service for unlawful purposes, to send unsolicited or misleading e-mails, to issue false documents, to infringe the rights of others, to try to reach the data of other users, or to disrupt or overload the service.',
    descGerman:
      'Sie dürfen den Dienst nicht für rechtswidrige Zwecke nutzen, nicht zum Versand unerwünschter oder irreführender E-Mails, nicht zur Ausstellung falscher Dokumente, nicht zur Verletzung von Rechten Dritter, nicht für Versuche, auf Daten anderer Benutzer zuzugreifen, und nicht, um den Dienst zu stören oder zu überlasten.',
    descSpanish:
      'No puede usar el servicio con fines ilícitos, para enviar correos electrónicos no solicitados o engañosos, para emitir documentos falsos, para infringir derechos de terceros, para intentar acceder a datos de otros usuarios ni para perturbar o sobrecargar el servicio.',
    descFrench:
      "Vous ne pouvez pas utiliser le service à des fins illicites, pour envoyer des e-mails non sollicités ou trompeurs, pour émettre de faux documents, pour porter atteinte aux droits d'autrui, pour tenter d'accéder aux données d'autres utilisateurs, ni pour perturber ou surcharger le service.",
    descItalian:
      'Non puoi usare il servizio per scopi illeciti, per inviare e-mail indesiderate o ingannevoli, per emettere documenti falsi, per violare i diritti altrui, per tentare di accedere ai dati di altri utenti né per disturbare o sovraccaricare il servizio.',
    descDutch:
      'U mag de dienst niet gebruiken voor onrechtmatige doeleinden, voor het versturen van ongevraagde of misleidende e-mails, voor het uitgeven van valse documenten, voor het schenden van rechten van anderen, voor pogingen om bij gegevens van andere gebruikers te komen, of om de dienst te verstoren of te overbelasten.',
    descPortuguese:
      'Você não pode usar o serviço para fins ilícitos, para enviar e-mails não solicitados ou enganosos, para emitir documentos falsos, para violar direitos de terceiros, para tentar acessar dados de outros usuários nem para perturbar ou sobrecarregar o serviço.',
  },
  {
    titleEnglish: 'Online payments',
    titleGerman: 'Online-Zahlungen',
    titleSpanish: 'Pagos en línea',
    titleFrench: 'Paiements en ligne',
    titleItalian: 'Pagamenti online',
    titleDutch: 'Online betalingen',
    titlePortuguese: 'Pagamentos on-line',
    descEnglish:
      "Payments through Stripe or PayPal are made under your own agreement with those providers. We are not a party to these payments, we never hold your money, and the providers' fees and terms apply.",
    descGerman:
      'Zahlungen über Stripe oder PayPal erfolgen im Rahmen Ihrer eigenen Vereinbarung mit diesen Anbietern. Wir sind nicht Partei dieser Zahlungen, verwahren zu keinem Zeitpunkt Ihr Geld, und es gelten die Gebühren und Bedingungen der Anbieter.',
    descSpanish:
      'Los pagos a través de Stripe o PayPal se realizan conforme a su propio acuerdo con esos proveedores. No somos parte de estos pagos, nunca custodiamos su dinero y se aplican las comisiones y condiciones de los proveedores.',
    descFrench:
      "Les paiements via Stripe ou PayPal sont effectués dans le cadre de votre propre contrat avec ces prestataires. Nous ne sommes pas partie à ces paiements, nous ne détenons jamais votre argent, et les frais et conditions des prestataires s'appliquent.",
    descItalian:
      'I pagamenti tramite Stripe o PayPal avvengono in base al tuo accordo con tali fornitori. Non siamo parte di questi pagamenti, non deteniamo mai il tuo denaro e si applicano le commissioni e le condizioni dei fornitori.',
    descDutch:
      'Betalingen via Stripe of PayPal verlopen op grond van uw eigen overeenkomst met die aanbieders. Wij zijn geen partij bij deze betalingen, wij houden nooit uw geld onder ons, en de kosten en voorwaarden van de aanbieders zijn van toepassing.',
    descPortuguese:
      'Os pagamentos pelo Stripe ou PayPal são feitos com base no seu próprio contrato com esses provedores. Não somos parte desses pagamentos, nunca guardamos o seu dinheiro, e aplicam-se as tarifas e os termos dos provedores.',
  },
  {
    titleEnglish: '',
    titleGerman: '',
    titleSpanish: '',
    titleFrench: '',
    titleItalian: '',
    titleDutch: '',
    titlePortuguese: '',
    descEnglish:
      '11. We are not responsible for the availability of Stripe or PayPal, nor for the payments, refunds and disputes that they handle. Please turn to the provider concerned.',
    descGerman:
      '11. Wir sind weder für die Verfügbarkeit von Stripe oder PayPal verantwortlich noch für die Zahlungen, Erstattungen und Streitfälle, die sie abwickeln. Bitte wenden Sie sich an den jeweiligen Anbieter.',
    descSpanish:
      '11. No somos responsables de la disponibilidad de Stripe o PayPal ni de los pagos, reembolsos y disputas que gestionen. Diríjase al proveedor correspondiente.',
    descFrench:
      "11. Nous ne sommes responsables ni de la disponibilité de Stripe ou de PayPal, ni des paiements, remboursements et litiges qu'ils traitent. Veuillez vous adresser au prestataire concerné.",
    descItalian:
      '11. Non siamo responsabili della disponibilità di Stripe o PayPal né dei pagamenti, rimborsi e contestazioni che gestiscono. Rivolgiti al fornitore interessato.',
    descDutch:
      '11. Wij zijn niet verantwoordelijk voor de beschikbaarheid van Stripe of PayPal, noch voor de betalingen, terugbetalingen en geschillen die zij afhandelen. Neem hiervoor contact op met de betreffende aanbieder.',
    descPortuguese:
      '11. Não somos responsáveis pela disponibilidade do Stripe ou do PayPal, nem pelos pagamentos, reembolsos e disputas que eles processam. Procure o provedor em questão.',
  },
  {
    titleEnglish: 'E-mails sent through the app',
    titleGerman: 'Über die App gesendete E-Mails',
    titleSpanish: 'Correos electrónicos enviados desde la aplicación',
    titleFrench: "E-mails envoyés via l'application",
    titleItalian: "E-mail inviate tramite l'app",
    titleDutch: 'E-mails die via de app worden verstuurd',
    titlePortuguese: 'E-mails enviados pelo aplicativo',
    descEnglish:
      'When you have the service send a document or a message, you are its sender. Send e-mails only to people who expect them from you. We may limit the number of e-mails to protect the service against misuse.',
    descGerman:
      'Wenn Sie über den Dienst ein Dokument oder eine Nachricht senden lassen, sind Sie der Absender. Senden Sie E-Mails nur an Personen, die sie von Ihnen erwarten. Wir können die Zahl der E-Mails begrenzen, um den Dienst vor Missbrauch zu schützen.',
    descSpanish:
      'Cuando hace que el servicio envíe un documento o un mensaje, usted es su remitente. Envíe correos electrónicos solo a personas que los esperen de usted. Podemos limitar el número de correos electrónicos para proteger el servicio frente a abusos.',
    descFrench:
      "Lorsque vous faites envoyer un document ou un message par le service, vous en êtes l'expéditeur. N'envoyez des e-mails qu'à des personnes qui les attendent de votre part. Nous pouvons limiter le nombre d'e-mails afin de protéger le service contre les abus.",
    descItalian:
      'Quando fai inviare dal servizio un documento o un messaggio, il mittente sei tu. Invia e-mail solo a persone che se le aspettano da te. Possiamo limitare il numero di e-mail per proteggere il servizio dagli abusi.',
    descDutch:
      'Wanneer u via de dienst een document of bericht laat versturen, bent u de afzender. Stuur alleen e-mails aan mensen die ze van u verwachten. Wij kunnen het aantal e-mails beperken om de dienst tegen misbruik te beschermen.',
    descPortuguese:
      'Quando você pede ao serviço para enviar um documento ou uma mensagem, você é o remetente. Envie e-mails apenas a pessoas que os esperam de você. Podemos limitar o número de e-mails para proteger o serviço contra abusos.',
  },
  {
    titleEnglish: 'Fees and coupons',
    titleGerman: 'Entgelte und Gutscheine',
    titleSpanish: 'Tarifas y cupones',
    titleFrench: 'Tarifs et coupons',
    titleItalian: 'Tariffe e coupon',
    titleDutch: 'Kosten en coupons',
    titlePortuguese: 'Tarifas e cupons',
    descEnglish:
      'If parts of the service are offered for a fee, we will show you the price and the conditions before you order. Coupons are valid under the conditions stated when they are issued, have no cash value and may be withdrawn if they are misused.',
    descGerman:
      'Werden Teile des Dienstes gegen Entgelt angeboten, zeigen wir Ihnen Preis und Bedingungen vor Ihrer Bestellung an. Gutscheine gelten zu den bei ihrer Ausgabe genannten Bedingungen, haben keinen Barwert und können bei Missbrauch entzogen werden.',
    descSpanish:
      'Si se ofrecen partes del servicio de pago, le mostraremos el precio y las condiciones antes de que haga su pedido. Los cupones son válidos en las condiciones indicadas al emitirse, no tienen valor en efectivo y pueden retirarse si se usan indebidamente.',
    descFrench:
      "Si certaines parties du service sont payantes, nous vous indiquerons le prix et les conditions avant votre commande. Les coupons sont valables aux conditions indiquées lors de leur émission, n'ont aucune valeur monétaire et peuvent être retirés en cas d'abus.",
    descItalian:
      "Se alcune parti del servizio sono offerte a pagamento, ti mostreremo il prezzo e le condizioni prima dell'ordine. I coupon sono validi alle condizioni indicate al momento dell'emissione, non hanno valore in denaro e possono essere revocati in caso di abuso.",
    descDutch:
      'Als delen van de dienst tegen betaling worden aangeboden, tonen wij u de prijs en de voorwaarden voordat u bestelt. Coupons gelden onder de voorwaarden die bij de uitgifte zijn vermeld, hebben geen geldwaarde en kunnen bij misbruik worden ingetrokken.',
    descPortuguese:
      'Se partes do serviço forem oferecidas mediante pagamento, mostraremos o preço e as condições antes do seu pedido. Os cupons valem nas condições informadas na emissão, não têm valor em dinheiro e podem ser cancelados em caso de uso indevido.',
  },
  {
    titleEnglish: 'Availability',
    titleGerman: 'Verfügbarkeit',
    titleSpanish: 'Disponibilidad',
    titleFrench: 'Disponibilité',
    titleItalian: 'Disponibilità',
    titleDutch: 'Beschikbaarheid',
    titlePortuguese: 'Disponibilidade',
    descEnglish:
      'We work to keep the service available, but we cannot guarantee that it will always run without interruptions or errors. We may interrupt it briefly for maintenance. Without an internet connection, the app cannot reach your records.',
    descGerman:
      'Wir arbeiten daran, dass der Dienst verfügbar ist, können aber nicht garantieren, dass er stets ohne Unterbrechungen oder Fehler läuft. Für Wartungsarbeiten können wir ihn kurzzeitig unterbrechen. Ohne Internetverbindung kann die App Ihre Daten nicht abrufen.',
    descSpanish:
      'Trabajamos para que el servicio esté disponible, pero no podemos garantizar que funcione siempre sin interrupciones ni errores. Podemos interrumpirlo brevemente por mantenimiento. Sin conexión a internet, la aplicación no puede acceder a sus registros.',
    descFrench:
      "Nous nous efforçons de maintenir le service disponible, mais nous ne pouvons pas garantir qu'il fonctionnera toujours sans interruption ni erreur. Nous pouvons l'interrompre brièvement pour maintenance. Sans connexion internet, l'application ne peut pas accéder à vos enregistrements.",
    descItalian:
      "Ci impegniamo a mantenere il servizio disponibile, ma non possiamo garantire che funzioni sempre senza interruzioni o errori. Possiamo interromperlo brevemente per manutenzione. Senza connessione a internet, l'app non può accedere ai tuoi dati.",
    descDutch:
      'Wij doen ons best om de dienst beschikbaar te houden, maar kunnen niet garanderen dat hij altijd zonder onderbrekingen of fouten werkt. Voor onderhoud kunnen wij hem kort onderbreken. Zonder internetverbinding kan de app uw gegevens niet bereiken.',
    descPortuguese:
      'Trabalhamos para manter o serviço disponível, mas não podemos garantir que ele funcione sempre sem interrupções ou erros. Podemos interrompê-lo brevemente para manutenção. Sem conexão com a internet, o aplicativo não consegue acessar seus registros.',
  },
  {
    titleEnglish: 'Intellectual property',
    titleGerman: 'Geistiges Eigentum',
    titleSpanish: 'Propiedad intelectual',
    titleFrench: 'Propriété intellectuelle',
    titleItalian: 'Proprietà intellettuale',
    titleDutch: 'Intellectueel eigendom',
    titlePortuguese: 'Propriedade intelectual',
    descEnglish:
      'The app, its design, its document templates and its texts belong to us or to our licensors. We grant you a non-exclusive, non-transferable right to use the app for your business for as long as you have an account.',
    descGerman:
      'Die App, ihr Design, ihre Dokumentvorlagen und ihre Texte gehören uns oder unseren Lizenzgebern. Wir räumen Ihnen ein nicht ausschließliches, nicht übertragbares Recht ein, die App für Ihr Unternehmen zu nutzen, solange Sie ein Konto haben.',
    descSpanish:
      'La aplicación, su diseño, sus plantillas de documentos y sus textos nos pertenecen a nosotros o a nuestros licenciantes. Le concedemos un derecho no exclusivo e intransferible a usar la aplicación para su negocio mientras tenga una cuenta.',
    descFrench:
      "L'application, sa conception, ses modèles de documents et ses textes nous appartiennent ou appartiennent à nos concédants de licence. Nous vous accordons un droit non exclusif et non cessible d'utiliser l'application pour votre entreprise tant que vous disposez d'un compte.",
    descItalian:
      "L'app, il suo design, i suoi modelli di documento e i suoi testi appartengono a noi o ai nostri licenzianti. Ti concediamo il diritto non esclusivo e non trasferibile di usare l'app per la tua azienda finché hai un account.",
    descDutch:
      'De app, het ontwerp, de documentsjablonen en de teksten ervan zijn van ons of van onze licentiegevers. Wij geven u een niet-exclusief, niet-overdraagbaar recht om de app voor uw bedrijf te gebruiken zolang u een account hebt.',
    descPortuguese:
      'O aplicativo, seu design, seus modelos de documentos e seus textos pertencem a nós ou aos nossos licenciadores. Concedemos a você um direito não exclusivo e intransferível de usar o aplicativo para sua empresa enquanto você tiver uma conta.',
  },
  {
    titleEnglish: 'Liability',
    titleGerman: 'Haftung',
    titleSpanish: 'Responsabilidad',
    titleFrench: 'Responsabilité',
    titleItalian: 'Responsabilità',
    titleDutch: 'Aansprakelijkheid',
    titlePortuguese: 'Responsabilidade',
    descEnglish:
      'We are liable without limitation for damage caused intentionally or through gross negligence, for injury to life, body or health, and wherever the law does not allow liability to be limited.',
    descGerman:
      'Wir haften unbeschränkt für Schäden, die vorsätzlich oder grob fahrlässig verursacht wurden, für Verletzungen des Lebens, des Körpers oder der Gesundheit sowie überall dort, wo das Gesetz eine Haftungsbeschränkung nicht zulässt.',
    descSpanish:
      'Respondemos sin limitación de los daños causados de forma intencionada o por negligencia grave, de los daños a la vida, la integridad física o la salud, y en todos los casos en que la ley no permita limitar la responsabilidad.',
    descFrench:
      "Nous sommes responsables sans limitation des dommages causés intentionnellement ou par négligence grave, des atteintes à la vie, à l'intégrité physique ou à la santé, et dans tous les cas où la loi ne permet pas de limiter la responsabilité.",
    descItalian:
      "Rispondiamo senza limiti dei danni causati con dolo o colpa grave, dei danni alla vita, all'integrità fisica o alla salute e in tutti i casi in cui la legge non consente di limitare la responsabilità.",
    descDutch:
      'Wij zijn onbeperkt aansprakelijk voor schade die opzettelijk of door grove nalatigheid is veroorzaakt, voor letsel aan leven, lichaam of gezondheid, en overal waar de wet geen beperking van aansprakelijkheid toestaat.',
    descPortuguese:
      'Respondemos sem limitação pelos danos causados com dolo ou culpa grave, pelos danos à vida, à integridade física ou à saúde e em todos os casos em que a lei não permita limitar a responsabilidade.',
  },
  {
    descEnglish:
      '17. Otherwise, to the extent permitted by law, we are not liable for indirect or consequential loss, for loss of profit, or for loss of data that regular backups on your part would have prevented, and our liability is limited to the damage that was typically foreseeable.',
    descGerman:
      '17. Im Übrigen haften wir, soweit gesetzlich zulässig, nicht für indirekte Schäden oder Folgeschäden, für entgangenen Gewinn oder für Datenverluste, die durch regelmäßige Sicherungen Ihrerseits vermieden worden wären, und unsere Haftung ist auf den typischerweise vorhersehbaren Schaden begrenzt.',
    descSpanish:
      '17. En los demás casos, en la medida en que lo permita la ley, no respondemos de daños indirectos o consecuentes, del lucro cesante ni de la pérdida de datos que unas copias de seguridad periódicas por su parte habrían evitado, y nuestra responsabilidad se limita a los daños típicamente previsibles.',
    descFrench:
      '17. Pour le reste, dans la mesure permise par la loi, nous ne sommes pas responsables des dommages indirects ou consécutifs, du manque à gagner ni de la perte de données que des sauvegardes régulières de votre part auraient évitée, et notre responsabilité est limitée aux dommages typiquement prévisibles.',
    descItalian:
      '17. Per il resto, nei limiti consentiti dalla legge, non rispondiamo di danni indiretti o consequenziali, del mancato guadagno né della perdita di dati che backup regolari da parte tua avrebbero evitato, e la nostra responsabilità è limitata ai danni tipicamente prevedibili.',
    descDutch:
      '17. Voor het overige zijn wij, voor zover de wet dat toestaat, niet aansprakelijk voor indirecte schade of gevolgschade, voor gederfde winst of voor verlies van gegevens dat regelmatige back-ups door u zouden hebben voorkomen, en is onze aansprakelijkheid beperkt tot de typisch voorzienbare schade.',
    descPortuguese:
      '17. Nos demais casos, na medida permitida por lei, não respondemos por danos indiretos ou consequenciais, por lucros cessantes nem por perda de dados que backups regulares feitos por você teriam evitado, e nossa responsabilidade fica limitada aos danos tipicamente previsíveis.',
  },
  {
    titleEnglish: 'Ending the agreement',
    titleGerman: 'Beendigung',
    titleSpanish: 'Terminación',
    titleFrench: 'Fin du contrat',
    titleItalian: 'Cessazione',
    titleDutch: 'Beëindiging',
    titlePortuguese: 'Encerramento',
    descEnglish:
      "You may stop using the service and delete your account at any time in the app's settings. We may suspend or close an account that seriously or repeatedly breaks these terms; where possible, we will warn you first and give you time to save your documents.",
    descGerman:
      'Sie können die Nutzung des Dienstes jederzeit beenden und Ihr Konto in den Einstellungen der App löschen. Wir können ein Konto sperren oder schließen, das schwerwiegend oder wiederholt gegen diese Bedingungen verstößt; wo möglich, warnen wir Sie vorher und geben Ihnen Zeit, Ihre Dokumente zu sichern.',
    descSpanish:
      'Puede dejar de usar el servicio y eliminar su cuenta en cualquier momento en la configuración de la aplicación. Podemos suspender o cerrar una cuenta que incumpla estas condiciones de forma grave o reiterada; cuando sea posible, le avisaremos antes y le daremos tiempo para guardar sus documentos.',
    descFrench:
      "Vous pouvez cesser d'utiliser le service et supprimer votre compte à tout moment dans les paramètres de l'application. Nous pouvons suspendre ou fermer un compte qui enfreint gravement ou de manière répétée ces conditions\u00a0; dans la mesure du possible, nous vous avertirons au préalable et vous laisserons le temps de sauvegarder vos documents.",
    descItalian:
      "Puoi smettere di usare il servizio ed eliminare il tuo account in qualsiasi momento nelle impostazioni dell'app. Possiamo sospendere o chiudere un account che violi gravemente o ripetutamente queste condizioni; ove possibile, ti avviseremo prima e ti daremo il tempo di salvare i tuoi documenti.",
    descDutch:
      'U kunt op elk moment stoppen met het gebruik van de dienst en uw account verwijderen in de instellingen van de app. Wij kunnen een account opschorten of sluiten dat deze voorwaarden ernstig of herhaaldelijk schendt; waar mogelijk waarschuwen wij u eerst en geven wij u tijd om uw documenten op te slaan.',
    descPortuguese:
      'Você pode deixar de usar o serviço e excluir sua conta a qualquer momento nas configurações do aplicativo. Podemos suspender ou encerrar uma conta que viole estes termos de forma grave ou repetida; sempre que possível, avisaremos você antes e daremos tempo para salvar seus documentos.',
  },
  {
    titleEnglish: 'Changes to these terms',
    titleGerman: 'Änderungen dieser Bedingungen',
    titleSpanish: 'Cambios en estas condiciones',
    titleFrench: 'Modifications des présentes conditions',
    titleItalian: 'Modifiche alle presenti condizioni',
    titleDutch: 'Wijzigingen in deze voorwaarden',
    titlePortuguese: 'Alterações destes termos',
    descEnglish:
      'We may change these terms for a valid reason, for example when the service or the law changes. We will tell you about changes in the app in good time before they take effect. If you do not agree, you may delete your account before then; if you keep using the service afterwards, the new terms apply.',
    descGerman:
      'Wir können diese Bedingungen aus triftigem Grund ändern, etwa wenn sich der Dienst oder die Rechtslage ändert. Über Änderungen informieren wir Sie rechtzeitig vor ihrem Inkrafttreten in der App. Wenn Sie nicht einverstanden sind, können Sie Ihr Konto vorher löschen; nutzen Sie den Dienst danach weiter, gelten die neuen Bedingungen.',
    descSpanish:
      'Podemos modificar estas condiciones por un motivo justificado, por ejemplo cuando cambien el servicio o la ley. Le informaremos de los cambios en la aplicación con la debida antelación antes de que entren en vigor. Si no está de acuerdo, puede eliminar su cuenta antes de esa fecha; si sigue usando el servicio después, se aplicarán las nuevas condiciones.',
    descFrench:
      "Nous pouvons modifier ces conditions pour un motif valable, par exemple lorsque le service ou la loi évolue. Nous vous informerons des modifications dans l'application suffisamment à l'avance avant leur entrée en vigueur. Si vous ne les acceptez pas, vous pouvez supprimer votre compte avant cette date\u00a0; si vous continuez à utiliser le service ensuite, les nouvelles conditions s'appliquent.",
    descItalian:
      "Possiamo modificare queste condizioni per un giustificato motivo, per esempio quando cambiano il servizio o la legge. Ti informeremo delle modifiche nell'app con congruo anticipo rispetto alla loro entrata in vigore. Se non sei d'accordo, puoi eliminare il tuo account prima di allora; se continui a usare il servizio dopo, si applicano le nuove condizioni.",
    descDutch:
      'Wij kunnen deze voorwaarden om een geldige reden wijzigen, bijvoorbeeld wanneer de dienst of de wet verandert. Wij informeren u in de app tijdig over wijzigingen voordat ze ingaan. Gaat u niet akkoord, dan kunt u uw account vóór die tijd verwijderen; blijft u de dienst daarna gebruiken, dan gelden de nieuwe voorwaarden.',
    descPortuguese:
      'Podemos alterar estes termos por motivo justificado, por exemplo quando o serviço ou a lei mudarem. Informaremos você sobre as alterações no aplicativo com antecedência razoável antes de entrarem em vigor. Se não concordar, você pode excluir sua conta antes disso; se continuar usando o serviço depois, os novos termos passarão a valer.',
  },
  {
    titleEnglish: 'Applicable law',
    titleGerman: 'Anwendbares Recht',
    titleSpanish: 'Ley aplicable',
    titleFrench: 'Droit applicable',
    titleItalian: 'Legge applicabile',
    titleDutch: 'Toepasselijk recht',
    titlePortuguese: 'Lei aplicável',
    descEnglish:
      'These terms are governed by the law of the country in which the operator of KOV Invoice has its registered office. If you are a consumer, this choice does not deprive you of the protection of the mandatory rules of the country where you live.',
    descGerman:
      'Für diese Bedingungen gilt das Recht des Landes, in dem der Betreiber von KOV Invoice seinen Sitz hat. Sind Sie Verbraucher, wird Ihnen durch diese Rechtswahl nicht der Schutz der zwingenden Vorschriften des Landes entzogen, in dem Sie leben.',
    descSpanish:
      'Estas condiciones se rigen por la ley del país en el que el operador de KOV Invoice tiene su domicilio social. Si usted es consumidor, esta elección no le priva de la protección de las normas imperativas del país en el que reside.',
    descFrench:
      "Les présentes conditions sont régies par le droit du pays dans lequel l'exploitant de KOV Invoice a son siège social. Si vous êtes un consommateur, ce choix ne vous prive pas de la protection des dispositions impératives du pays où vous résidez.",
    descItalian:
      'Le presenti condizioni sono regolate dalla legge del paese in cui il gestore di KOV Invoice ha la sede legale. Se sei un consumatore, questa scelta non ti priva della tutela delle norme imperative del paese in cui risiedi.',
    descDutch:
      'Op deze voorwaarden is het recht van toepassing van het land waar de exploitant van KOV Invoice statutair gevestigd is. Bent u consument, dan ontneemt deze rechtskeuze u niet de bescherming van de dwingende bepalingen van het land waar u woont.',
    descPortuguese:
      'Estes termos são regidos pela lei do país em que o operador do KOV Invoice tem sua sede. Se você for consumidor, essa escolha não o priva da proteção das normas imperativas do país onde reside.',
  },
  {
    titleEnglish: '',
    titleGerman: '',
    titleSpanish: '',
    titleFrench: '',
    titleItalian: '',
    titleDutch: '',
    titlePortuguese: '',
    descEnglish:
      '21. If a provision of these terms is or becomes invalid, the other provisions remain in force.',
    descGerman:
      '21. Sollte eine Bestimmung dieser Bedingungen unwirksam sein oder werden, bleiben die übrigen Bestimmungen wirksam.',
    descSpanish:
      '21. Si alguna disposición de estas condiciones es o llega a ser inválida, las demás disposiciones seguirán en vigor.',
    descFrench:
      '21. Si une disposition des présentes conditions est ou devient invalide, les autres dispositions restent en vigueur.',
    descItalian:
      '21. Se una disposizione delle presenti condizioni è o diventa invalida, le altre disposizioni restano in vigore.',
    descDutch:
      '21. Als een bepaling van deze voorwaarden ongeldig is of wordt, blijven de overige bepalingen van kracht.',
    descPortuguese:
      '21. Se alguma disposição destes termos for ou se tornar inválida, as demais disposições continuarão em vigor.',
  },
  {
    titleEnglish: 'Contact',
    titleGerman: 'Kontakt',
    titleSpanish: 'Contacto',
    titleFrench: 'Contact',
    titleItalian: 'Contatti',
    titleDutch: 'Contact',
    titlePortuguese: 'Contato',
    descEnglish: `If you have questions about these terms, write to us at:\n${supportEmail}`,
    descGerman: `Wenn Sie Fragen zu diesen Bedingungen haben, schreiben Sie uns an:\n${supportEmail}`,
    descSpanish: `Si tiene preguntas sobre estas condiciones, escríbanos a:\n${supportEmail}`,
    descFrench: `Si vous avez des questions sur ces conditions, écrivez-nous à\u00a0:\n${supportEmail}`,
    descItalian: `Se hai domande su queste condizioni, scrivici a:\n${supportEmail}`,
    descDutch: `Hebt u vragen over deze voorwaarden, stuur dan een e-mail naar:\n${supportEmail}`,
    descPortuguese: `Se você tiver dúvidas sobre estes termos, escreva para:\n${supportEmail}`,
  },
];
