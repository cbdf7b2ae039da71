// The data and privacy policy, one section per entry, in every interface language.
// Titled sections carry the headings; the untitled sections that follow a
// heading are its clauses, each opening with its number in the document
// (a section's number is its position in this list, as the screen counts).
import { supportEmail } from './supportEmail';
import type { LegalSection } from './types';

export const privacyPolicySections: LegalSection[] = [
  {
    titleEnglish: 'Who we are',
    titleGerman: 'Wer wir sind',
    titleSpanish: 'Quiénes somos',
    titleFrench: 'Qui sommes-nous',
    titleItalian: 'Chi siamo',
    titleDutch: 'Wie wij zijn',
    titlePortuguese: 'Quem somos',
    descEnglish: `This policy explains how KOV Invoice handles personal data when you use the app and its online service. The operator of KOV Invoice ("we", "us") is responsible for the processing of your personal data described here. You can reach us at any time at:\n${supportEmail}`,
    descGerman: `Diese Richtlinie erläutert, wie KOV Invoice mit personenbezogenen Daten umgeht, wenn Sie die App und ihren Online-Dienst nutzen. Der Betreiber von KOV Invoice („wir“, „uns“) ist für die hier beschriebene Verarbeitung Ihrer personenbezogenen Daten verantwortlich. Sie erreichen uns jederzeit unter:\n${supportEmail}`,
    descSpanish: `Esta política explica cómo trata KOV Invoice los datos personales cuando usted utiliza la aplicación y su servicio en línea. El operador de KOV Invoice («nosotros») es el responsable del tratamiento de sus datos personales que aquí se describe. Puede contactarnos en cualquier momento en:\n${supportEmail}`,
    descFrench: `Cette politique explique comment KOV Invoice traite les données personnelles lorsque vous utilisez l'application et son service en ligne. L'exploitant de KOV Invoice («\u00a0nous\u00a0») est responsable du traitement de vos données personnelles décrit ici. Vous pouvez nous joindre à tout moment à l'adresse\u00a0:\n${supportEmail}`,
    descItalian: `Questa informativa spiega come KOV Invoice tratta i dati personali quando usi l'app e il suo servizio online. Il gestore di KOV Invoice («noi») è il titolare del trattamento dei tuoi dati personali qui descritto. Puoi contattarci in qualsiasi momento all'indirizzo:\n${supportEmail}`,
    descDutch: `Dit beleid legt uit hoe KOV Invoice met persoonsgegevens omgaat wanneer u de app en de bijbehorende onlinedienst gebruikt. De exploitant van KOV Invoice (“wij”, “ons”) is verantwoordelijk voor de hier beschreven verwerking van uw persoonsgegevens. U kunt ons altijd bereiken via:\n${supportEmail}`,
    descPortuguese: `Esta política explica como o KOV Invoice trata dados pessoais quando você usa o aplicativo e seu serviço on-line. O operador do KOV Invoice (“nós”) é o controlador responsável pelo tratamento dos seus dados pessoais aqui descrito. Você pode falar conosco a qualquer momento pelo endereço:\n${supportEmail}`,
  },
  {
    titleEnglish: 'Data we process',
    titleGerman: 'Welche Daten wir verarbeiten',
    titleSpanish: 'Qué datos tratamos',
    titleFrench: 'Données que nous traitons',
    titleItalian: 'Quali dati trattiamo',
    titleDutch: 'Welke gegevens wij verwerken',
    titlePortuguese: 'Quais dados tratamos',
    descEnglish:
      'We process only the data that the service needs. Depending on how you use the app, this is:',
    descGerman:
      'Wir verarbeiten nur die Daten, die der Dienst benötigt. Je nachdem, wie Sie die App nutzen, sind das:',
    descSpanish:
      'Solo tratamos los datos que el servicio necesita. Según cómo utilice la aplicación, son los siguientes:',
    descFrench:
      "Nous ne traitons que les données dont le service a besoin. Selon votre utilisation de l'application, il s'agit de\u00a0:",
    descItalian:
      "Trattiamo solo i dati di cui il servizio ha bisogno. A seconda di come usi l'app, si tratta di:",
    descDutch:
      'Wij verwerken alleen de gegevens die de dienst nodig heeft. Afhankelijk van hoe u de app gebruikt, zijn dat:',
    descPortuguese:
      'Tratamos apenas os dados de que o serviço precisa. Dependendo de como você usa o aplicativo, são eles:',
  },
  {
    descEnglish:
      '3. Account data: your name, your e-mail address and your password, which we store only in hashed form, never in plain text. For sub-users, also the access rights that the main account gives them.',
    descGerman:
      '3. Kontodaten: Ihr Name, Ihre E-Mail-Adresse und Ihr Passwort, das wir nur als Hashwert speichern, nie im Klartext. Bei Unterbenutzern zusätzlich die Zugriffsrechte, die das Hauptkonto ihnen gibt.',
    descSpanish:
      '3. Datos de la cuenta: su nombre, su dirección de correo electrónico y su contraseña, que solo guardamos como valor hash, nunca en texto plano. En el caso de los subusuarios, también los derechos de acceso que les otorga la cuenta principal.',
    descFrench:
      "3. Données du compte\u00a0: votre nom, votre adresse e-mail et votre mot de passe, que nous ne conservons que sous forme hachée, jamais en clair. Pour les sous-utilisateurs, également les droits d'accès que le compte principal leur accorde.",
    descItalian:
      "3. Dati dell'account: il tuo nome, il tuo indirizzo e-mail e la tua password, che conserviamo solo in forma di hash, mai in chiaro. Per i sottoutenti, anche i diritti di accesso che l'account principale assegna loro.",
    descDutch:
      '3. Accountgegevens: uw naam, uw e-mailadres en uw wachtwoord, dat wij alleen als hash opslaan, nooit als leesbare tekst. Bij subgebruikers ook de toegangsrechten die het hoofdaccount hun geeft.',
    descPortuguese:
      '3. Dados da conta: seu nome, seu e-mail e sua senha, que armazenamos apenas em forma de hash, nunca em texto simples. No caso de subusuários, também os direitos de acesso que a conta principal lhes concede.',
  },
  {
    descEnglish:
      '4. Business data: the name, address, telephone number, e-mail address, website, logo, currency and brand colour of your businesses, and the payment details you enter, such as bank name, IBAN or account number, Swift BIC or sort code and PayPal address.',
    descGerman:
      '4. Unternehmensdaten: Name, Anschrift, Telefonnummer, E-Mail-Adresse, Website, Logo, Währung und Markenfarbe Ihrer Unternehmen sowie die Zahlungsdaten, die Sie eingeben, etwa Bankname, IBAN oder Kontonummer, Swift-BIC oder Bankleitzahl und PayPal-Adresse.',
    descSpanish:
      '4. Datos del negocio: el nombre, la dirección, el teléfono, el correo electrónico, el sitio web, el logotipo, la moneda y el color de marca de sus negocios, así como los datos de pago que introduzca, como el nombre del banco, el IBAN o número de cuenta, el código Swift BIC o sort code y la dirección de PayPal.',
    descFrench:
      "4. Données de l'entreprise\u00a0: le nom, l'adresse, le numéro de téléphone, l'adresse e-mail, le site web, le logo, la devise et la couleur de marque de vos entreprises, ainsi que les coordonnées de paiement que vous saisissez, comme le nom de la banque, l'IBAN ou le numéro de compte, le code Swift BIC ou sort code et l'adresse PayPal.",
    descItalian:
      '4. Dati aziendali: nome, indirizzo, numero di telefono, indirizzo e-mail, sito web, logo, valuta e colore del marchio delle tue aziende, oltre ai dati di pagamento che inserisci, come nome della banca, IBAN o numero di conto, codice Swift BIC o sort code e indirizzo PayPal.',
    descDutch:
      '4. Bedrijfsgegevens: de naam, het adres, het telefoonnummer, het e-mailadres, de website, het logo, de valuta en de huisstijlkleur van uw bedrijven, en de betalingsgegevens die u invoert, zoals de naam van de bank, het IBAN of rekeningnummer, de Swift BIC of sort code en het PayPal-adres.',
    descPortuguese:
      '4. Dados da empresa: nome, endereço, telefone, e-mail, site, logotipo, moeda e cor da marca das suas empresas, além dos dados de pagamento que você informa, como nome do banco, IBAN ou número da conta, código Swift BIC ou sort code e endereço do PayPal.',
  },
  {
    descEnglish:
      '5. Data about your customers and suppliers: names, contact persons, addresses, e-mail addresses and telephone numbers.',
    descGerman:
      '5. Daten Ihrer Kunden und Lieferanten: Namen, Ansprechpartner, Anschriften, E-Mail-Adressen und Telefonnummern.',
    descSpanish:
      '5. Datos de sus clientes y proveedores: nombres, personas de contacto, direcciones postales, direcciones de correo electrónico y números de teléfono.',
    descFrench:
      '5. Données de vos clients et fournisseurs\u00a0: noms, personnes de contact, adresses postales, adresses e-mail et numéros de téléphone.',
    descItalian:
      '5. Dati dei tuoi clienti e fornitori: nomi, referenti, indirizzi, indirizzi e-mail e numeri di telefono.',
    descDutch:
      '5. Gegevens van uw klanten en leveranciers: namen, contactpersonen, adressen, e-mailadressen en telefoonnummers.',
    descPortuguese:
      '5. Dados dos seus clientes e fornecedores: nomes, pessoas de contato, endereços, e-mails e números de telefone.',
  },
  {
    descEnglish:
      '6. Documents and stock: estimates, invoices, receipts, purchase orders, payment vouchers, credit notes and debit notes with their lines, totals, notes, signatures, seals and attachments, as well as your items, products, taxes, warehouses and stock movements.',
    descGerman:
      '6. Dokumente und Lagerbestand: Angebote, Rechnungen, Quittungen, Bestellungen, Zahlungsbelege, Gutschriften und Lastschriften mit ihren Positionen, Summen, Notizen, Unterschriften, Stempeln und Anhängen sowie Ihre Artikel, Produkte, Steuern, Lager und Lagerbewegungen.',
    descSpanish:
      '6. Documentos y existencias: presupuestos, facturas, recibos, órdenes de compra, comprobantes de pago, notas de crédito y notas de débito con sus líneas, totales, notas, firmas, sellos y adjuntos, así como sus artículos, productos, impuestos, almacenes y movimientos de existencias.',
    descFrench:
      '6. Documents et stock\u00a0: estimations, factures, reçus, bons de commande, bons de paiement, notes de crédit et notes de débit avec leurs lignes, totaux, notes, signatures, cachets et pièces jointes, ainsi que vos articles, produits, taxes, entrepôts et mouvements de stock.',
    descItalian:
      "6. Documenti e scorte: stime, fatture, ricevute, ordini d'acquisto, buoni di pagamento, note di credito e note di debito con le relative righe, totali, note, firme, timbri e allegati, oltre ai tuoi articoli, prodotti, imposte, magazzini e movimenti di magazzino.",
    descDutch:
      "6. Documenten en voorraad: schattingen, facturen, ontvangstbewijzen, bestellingen, betaalbewijzen, creditnota's en debetnota's met hun regels, totalen, notities, handtekeningen, stempels en bijlagen, en daarnaast uw items, producten, belastingen, magazijnen en voorraadbewegingen.",
    descPortuguese:
      '6. Documentos e estoque: estimativas, faturas, recibos, ordens de compra, comprovantes de pagamento, notas de crédito e notas de débito com suas linhas, totais, observações, assinaturas, carimbos e anexos, além dos seus itens, produtos, impostos, armazéns e movimentações de estoque.',
  },
  {
    descEnglish:
      '7. Messages: the messages you send to our support, and the e-mails that you have the service send to your customers and suppliers (recipients, copies and message text).',
    descGerman:
      '7. Nachrichten: die Nachrichten, die Sie an unseren Kundendienst senden, und die E-Mails, die Sie über den Dienst an Ihre Kunden und Lieferanten senden lassen (Empfänger, Kopien und Nachrichtentext).',
    descSpanish:
      '7. Mensajes: los mensajes que envía a nuestro soporte y los correos electrónicos que hace enviar a través del servicio a sus clientes y proveedores (destinatarios, copias y texto del mensaje).',
    descFrench:
      '7. Messages\u00a0: les messages que vous envoyez à notre assistance et les e-mails que vous faites envoyer par le service à vos clients et fournisseurs (destinataires, copies et texte du message).',
    descItalian:
      '7. Messaggi: i messaggi che invii alla nostra assistenza e le e-mail che fai inviare tramite il servizio ai tuoi clienti e fornitori (destinatari, copie e testo del messaggio).',
    descDutch:
      '7. Berichten: de berichten die u naar onze ondersteuning stuurt en de e-mails die u via de dienst naar uw klanten en leveranciers laat versturen (ontvangers, kopieën en berichttekst).',
    descPortuguese:
      '7. Mensagens: as mensagens que você envia ao nosso suporte e os e-mails que você pede ao serviço para enviar aos seus clientes e fornecedores (destinatários, cópias e texto da mensagem).',
  },
  {
    descEnglish:
      '8. Technical data: a push-messaging token of your device, so that we can deliver notifications to you, and the IP address and time of each request in our server logs.',
    descGerman:
      '8. Technische Daten: ein Push-Token Ihres Geräts, damit wir Ihnen Benachrichtigungen zustellen können, sowie die IP-Adresse und der Zeitpunkt jeder Anfrage in unseren Server-Protokollen.',
    descSpanish:
      '8. Datos técnicos: un token de notificaciones push de su dispositivo, para poder enviarle notificaciones, y la dirección IP y la hora de cada solicitud en los registros de nuestros servidores.',
    descFrench:
      "8. Données techniques\u00a0: un jeton de notifications push de votre appareil, afin de pouvoir vous envoyer des notifications, ainsi que l'adresse IP et l'heure de chaque requête dans les journaux de nos serveurs.",
    descItalian:
      "8. Dati tecnici: un token per le notifiche push del tuo dispositivo, per poterti recapitare le notifiche, e l'indirizzo IP e l'ora di ogni richiesta nei log dei nostri server.",
    descDutch:
      '8. Technische gegevens: een pushtoken van uw apparaat, zodat wij u meldingen kunnen sturen, en het IP-adres en het tijdstip van elk verzoek in de logbestanden van onze servers.',
    descPortuguese:
      '8. Dados técnicos: um token de notificações push do seu dispositivo, para que possamos entregar notificações a você, e o endereço IP e o horário de cada solicitação nos registros dos nossos servidores.',
  },
  {
    descEnglish:
      "9. Contacts: only when you import a customer or supplier from your phone's contacts, the app reads the contact you pick. It does not upload your address book.",
    descGerman:
      '9. Kontakte: Nur wenn Sie einen Kunden oder Lieferanten aus den Kontakten Ihres Telefons übernehmen, liest die App den Kontakt, den Sie auswählen. Ihr Adressbuch lädt sie nicht hoch.',
    descSpanish:
      '9. Contactos: solo cuando importa un cliente o proveedor desde los contactos de su teléfono, la aplicación lee el contacto que usted elige. No sube su libreta de direcciones.',
    descFrench:
      "9. Contacts\u00a0: uniquement lorsque vous importez un client ou un fournisseur depuis les contacts de votre téléphone, l'application lit le contact que vous choisissez. Elle n'envoie pas votre carnet d'adresses sur nos serveurs.",
    descItalian:
      "9. Contatti: solo quando importi un cliente o un fornitore dai contatti del telefono, l'app legge il contatto che scegli. Non carica la tua rubrica sui nostri server.",
    descDutch:
      '9. Contacten: alleen wanneer u een klant of leverancier uit de contacten van uw telefoon importeert, leest de app het contact dat u kiest. Uw adresboek wordt niet geüpload.',
    descPortuguese:
      '9. Contatos: somente quando você importa um cliente ou fornecedor dos contatos do seu celular, o aplicativo lê o contato que você escolher. Ele não envia sua agenda para nossos servidores.',
  },
  {
    titleEnglish: 'Why we use your data',
    titleGerman: 'Wofür wir Ihre Daten verwenden',
    titleSpanish: 'Para qué usamos sus datos',
    titleFrench: 'Pourquoi nous utilisons vos données',
    titleItalian: 'Perché usiamo i tuoi dati',
    titleDutch: 'Waarvoor wij uw gegevens gebruiken',
    titlePortuguese: 'Para que usamos seus dados',
    descEnglish: 'We use your data to provide the service you have asked for:',
    descGerman:
      'Wir verwenden Ihre Daten, um den Dienst zu erbringen, den Sie angefordert haben:',
    descSpanish:
      'Usamos sus datos para prestar el servicio que usted ha solicitado:',
    descFrench:
      'Nous utilisons vos données pour fournir le service que vous avez demandé\u00a0:',
    descItalian:
      'Usiamo i tuoi dati per fornire il servizio che hai richiesto:',
    descDutch:
      'Wij gebruiken uw gegevens om de dienst te leveren waarom u hebt gevraagd:',
    descPortuguese:
      'Usamos seus dados para prestar o serviço que você solicitou:',
  },
  {
    descEnglish:
      '11. to keep your records, create your documents and their PDF files, and send the e-mails you ask for;',
    descGerman:
      '11. um Ihre Daten zu speichern, Ihre Dokumente und deren PDF-Dateien zu erstellen und die E-Mails zu versenden, die Sie veranlassen;',
    descSpanish:
      '11. para guardar sus registros, crear sus documentos y sus archivos PDF y enviar los correos electrónicos que solicite;',
    descFrench:
      '11. pour conserver vos enregistrements, créer vos documents et leurs fichiers PDF et envoyer les e-mails que vous demandez\u00a0;',
    descItalian:
      '11. per conservare i tuoi dati, creare i tuoi documenti e i relativi file PDF e inviare le e-mail che richiedi;',
    descDutch:
      '11. om uw gegevens te bewaren, uw documenten en de bijbehorende pdf-bestanden te maken en de e-mails te versturen waarom u vraagt;',
    descPortuguese:
      '11. para guardar seus registros, criar seus documentos e os respectivos arquivos PDF e enviar os e-mails que você solicitar;',
  },
  {
    descEnglish:
      '12. to show you notifications about your account and your documents;',
    descGerman:
      '12. um Ihnen Benachrichtigungen zu Ihrem Konto und Ihren Dokumenten anzuzeigen;',
    descSpanish:
      '12. para mostrarle notificaciones sobre su cuenta y sus documentos;',
    descFrench:
      '12. pour vous afficher des notifications concernant votre compte et vos documents\u00a0;',
    descItalian:
      '12. per mostrarti notifiche sul tuo account e sui tuoi documenti;',
    descDutch: '12. om u meldingen te tonen over uw account en uw documenten;',
    descPortuguese:
      '12. para mostrar a você notificações sobre sua conta e seus documentos;',
  },
  {
    descEnglish: '13. to answer your support messages and redeem your coupons;',
    descGerman:
      '13. um Ihre Nachrichten an den Kundendienst zu beantworten und Ihre Gutscheine einzulösen;',
    descSpanish:
      '13. para responder a sus mensajes al soporte y canjear sus cupones;',
    descFrench:
      "13. pour répondre à vos messages adressés à l'assistance et valider vos coupons\u00a0;",
    descItalian:
      "13. per rispondere ai tuoi messaggi all'assistenza e riscattare i tuoi coupon;",
    descDutch:
      '13. om uw berichten aan de ondersteuning te beantwoorden en uw coupons in te wisselen;',
    descPortuguese:
      '13. para responder às suas mensagens ao suporte e resgatar seus cupons;',
  },
  {
    descEnglish:
      '14. to keep the service secure, to prevent misuse and to find and fix errors;',
    descGerman:
      '14. um den Dienst sicher zu halten, Missbrauch zu verhindern und Fehler zu finden und zu beheben;',
    descSpanish:
      '14. para mantener la seguridad del servicio, evitar usos indebidos y detectar y corregir errores;',
    descFrench:
      '14. pour assurer la sécurité du service, prévenir les abus et détecter et corriger les erreurs\u00a0;',
    descItalian:
      '14. per mantenere sicuro il servizio, prevenire abusi e individuare e correggere errori;',
    descDutch:
      '14. om de dienst veilig te houden, misbruik te voorkomen en fouten op te sporen en te verhelpen;',
    descPortuguese:
      '14. para manter o serviço seguro, evitar abusos e encontrar e corrigir erros;',
  },
  {
    descEnglish:
      '15. to meet our legal obligations, for example in tax and accounting matters.',
    descGerman:
      '15. um unsere gesetzlichen Pflichten zu erfüllen, etwa im Steuer- und Rechnungswesen.',
    descSpanish:
      '15. para cumplir nuestras obligaciones legales, por ejemplo en materia fiscal y contable.',
    descFrench:
      '15. pour respecter nos obligations légales, par exemple en matière fiscale et comptable.',
    descItalian:
      '15. per adempiere ai nostri obblighi di legge, per esempio in materia fiscale e contabile.',
    descDutch:
      '15. om te voldoen aan onze wettelijke verplichtingen, bijvoorbeeld op fiscaal en boekhoudkundig gebied.',
    descPortuguese:
      '15. para cumprir nossas obrigações legais, por exemplo em matéria fiscal e contábil.',
  },
  {
    descEnglish:
      '16. We do not sell your personal data, and we do not use the content of your documents for advertising.',
    descGerman:
      '16. Wir verkaufen Ihre personenbezogenen Daten nicht, und wir verwenden den Inhalt Ihrer Dokumente nicht für Werbung.',
    descSpanish:
      '16. No vendemos sus datos personales ni usamos el contenido de sus documentos con fines publicitarios.',
    descFrench:
      "16. Nous ne vendons pas vos données personnelles et n'utilisons pas le contenu de vos documents à des fins publicitaires.",
    descItalian:
      '16. Non vendiamo i tuoi dati personali e non usiamo il contenuto dei tuoi documenti a fini pubblicitari.',
    descDutch:
      '16. Wij verkopen uw persoonsgegevens niet en gebruiken de inhoud van uw documenten niet voor reclame.',
    descPortuguese:
      '16. Não vendemos seus dados pessoais nem usamos o conteúdo dos seus documentos para publicidade.',
  },
  {
    titleEnglish: 'Legal bases',
    titleGerman: 'Rechtsgrundlagen',
    titleSpanish: 'Bases jurídicas',
    titleFrench: 'Bases juridiques',
    titleItalian: 'Basi giuridiche',
    titleDutch: 'Rechtsgronden',
    titlePortuguese: 'Bases legais',
    descEnglish:
      'We process your data because it is necessary to perform our contract with you (Article 6(1)(b) GDPR), because we have a legitimate interest in a secure and working service (Article 6(1)(f) GDPR), because the law requires it (Article 6(1)(c) GDPR), or because you have agreed to it, for example to notifications or to access to your contacts (Article 6(1)(a) GDPR). You can withdraw your consent at any time in the settings of your phone; this does not affect processing that took place before.',
    descGerman:
      'Wir verarbeiten Ihre Daten, weil dies zur Erfüllung unseres Vertrags mit Ihnen erforderlich ist (Art. 6 Abs. 1 lit. b DSGVO), weil wir ein berechtigtes Interesse an einem sicheren und funktionierenden Dienst haben (Art. 6 Abs. 1 lit. f DSGVO), weil das Gesetz es verlangt (Art. 6 Abs. 1 lit. c DSGVO) oder weil Sie eingewilligt haben, etwa in Benachrichtigungen oder in den Zugriff auf Ihre Kontakte (Art. 6 Abs. 1 lit. a DSGVO). Sie können Ihre Einwilligung jederzeit in den Einstellungen Ihres Telefons widerrufen; die Rechtmäßigkeit der bis dahin erfolgten Verarbeitung bleibt davon unberührt.',
    descSpanish:
      'Tratamos sus datos porque es necesario para ejecutar nuestro contrato con usted (artículo 6.1.b del RGPD), porque tenemos un interés legítimo en un servicio seguro y que funcione (artículo 6.1.f del RGPD), porque la ley lo exige (artículo 6.1.c del RGPD) o porque usted lo ha consentido, por ejemplo para las notificaciones o el acceso a sus contactos (artículo 6.1.a del RGPD). Puede retirar su consentimiento en cualquier momento en los ajustes de su teléfono; ello no afecta al tratamiento realizado antes.',
    descFrench:
      "Nous traitons vos données parce que cela est nécessaire à l'exécution de notre contrat avec vous (article 6, paragraphe 1, point b), du RGPD), parce que nous avons un intérêt légitime à un service sûr et fonctionnel (article 6, paragraphe 1, point f), du RGPD), parce que la loi l'exige (article 6, paragraphe 1, point c), du RGPD) ou parce que vous y avez consenti, par exemple pour les notifications ou l'accès à vos contacts (article 6, paragraphe 1, point a), du RGPD). Vous pouvez retirer votre consentement à tout moment dans les réglages de votre téléphone\u00a0; cela n'affecte pas le traitement effectué auparavant.",
    descItalian:
      "Trattiamo i tuoi dati perché è necessario per eseguire il contratto con te (art. 6, par. 1, lett. b) GDPR), perché abbiamo un legittimo interesse a un servizio sicuro e funzionante (art. 6, par. 1, lett. f) GDPR), perché lo richiede la legge (art. 6, par. 1, lett. c) GDPR) o perché hai dato il tuo consenso, per esempio alle notifiche o all'accesso ai tuoi contatti (art. 6, par. 1, lett. a) GDPR). Puoi revocare il consenso in qualsiasi momento nelle impostazioni del telefono; ciò non pregiudica il trattamento effettuato in precedenza.",
    descDutch:
      'Wij verwerken uw gegevens omdat dit nodig is voor de uitvoering van onze overeenkomst met u (artikel 6, lid 1, onder b, AVG), omdat wij een gerechtvaardigd belang hebben bij een veilige en goed werkende dienst (artikel 6, lid 1, onder f, AVG), omdat de wet het vereist (artikel 6, lid 1, onder c, AVG) of omdat u toestemming hebt gegeven, bijvoorbeeld voor meldingen of voor toegang tot uw contacten (artikel 6, lid 1, onder a, AVG). U kunt uw toestemming altijd intrekken in de instellingen van uw telefoon; dit doet geen afbreuk aan de verwerking die daarvoor heeft plaatsgevonden.',
    descPortuguese:
      'Tratamos seus dados porque isso é necessário para executar nosso contrato com você (art. 6, n.º 1, alínea b, do RGPD), porque temos um interesse legítimo em um serviço seguro e funcional (art. 6, n.º 1, alínea f, do RGPD), porque a lei o exige (art. 6, n.º 1, alínea c, do RGPD) ou porque você deu seu consentimento, por exemplo para notificações ou para o acesso aos seus contatos (art. 6, n.º 1, alínea a, do RGPD). Você pode retirar seu consentimento a qualquer momento nas configurações do seu celular; isso não afeta o tratamento realizado anteriormente.',
  },
  {
    titleEnglish: 'Data you enter about others',
    titleGerman: 'Daten, die Sie über andere eingeben',
    titleSpanish: 'Datos que introduce sobre otras personas',
    titleFrench: "Données que vous saisissez sur d'autres personnes",
    titleItalian: 'Dati che inserisci su altre persone',
    titleDutch: 'Gegevens die u over anderen invoert',
    titlePortuguese: 'Dados que você informa sobre outras pessoas',
    descEnglish:
      'When you enter data about your customers, suppliers or sub-users, you decide why and how that data is used, and you are responsible for it under data protection law. We process it on your behalf and only to provide the service. Please make sure that you may use this data and that the people concerned are informed.',
    descGerman:
      'Wenn Sie Daten Ihrer Kunden, Lieferanten oder Unterbenutzer eingeben, entscheiden Sie, wofür und wie diese Daten verwendet werden, und Sie sind nach dem Datenschutzrecht für sie verantwortlich. Wir verarbeiten sie in Ihrem Auftrag und nur, um den Dienst zu erbringen. Bitte stellen Sie sicher, dass Sie diese Daten verwenden dürfen und dass die betroffenen Personen informiert sind.',
    descSpanish:
      'Cuando introduce datos de sus clientes, proveedores o subusuarios, usted decide para qué y cómo se usan esos datos y es responsable de ellos conforme a la normativa de protección de datos. Nosotros los tratamos por cuenta de usted y solo para prestar el servicio. Asegúrese de que puede utilizar esos datos y de que las personas afectadas estén informadas.',
    descFrench:
      "Lorsque vous saisissez des données concernant vos clients, fournisseurs ou sous-utilisateurs, c'est vous qui décidez à quelles fins et de quelle manière elles sont utilisées, et vous en êtes responsable au regard de la législation sur la protection des données. Nous les traitons pour votre compte et uniquement pour fournir le service. Assurez-vous que vous avez le droit d'utiliser ces données et que les personnes concernées en sont informées.",
    descItalian:
      'Quando inserisci dati dei tuoi clienti, fornitori o sottoutenti, sei tu a decidere per quali scopi e in che modo vengono usati e ne sei responsabile ai sensi della normativa sulla protezione dei dati. Noi li trattiamo per tuo conto e solo per fornire il servizio. Assicurati di poter usare questi dati e che le persone interessate ne siano informate.',
    descDutch:
      'Wanneer u gegevens van uw klanten, leveranciers of subgebruikers invoert, bepaalt u waarvoor en hoe die gegevens worden gebruikt, en bent u er volgens de privacywetgeving verantwoordelijk voor. Wij verwerken ze namens u en alleen om de dienst te leveren. Zorg ervoor dat u deze gegevens mag gebruiken en dat de betrokkenen zijn geïnformeerd.',
    descPortuguese:
      'Quando você informa dados dos seus clientes, fornecedores ou subusuários, é você quem decide para que e como esses dados são usados, e você é responsável por eles perante a legislação de proteção de dados. Nós os tratamos em seu nome e apenas para prestar o serviço. Certifique-se de que você pode usar esses dados e de que as pessoas envolvidas estejam informadas.',
  },
  {
    titleEnglish: 'Who receives your data',
    titleGerman: 'Wer Ihre Daten erhält',
    titleSpanish: 'Quién recibe sus datos',
    titleFrench: 'Destinataires de vos données',
    titleItalian: 'Chi riceve i tuoi dati',
    titleDutch: 'Wie uw gegevens ontvangt',
    titlePortuguese: 'Quem recebe seus dados',
    descEnglish: 'We share data only as far as needed, with:',
    descGerman:
      'Wir geben Daten nur weiter, soweit es erforderlich ist, und zwar an:',
    descSpanish: 'Solo compartimos datos en la medida necesaria, con:',
    descFrench:
      'Nous ne partageons des données que dans la mesure nécessaire, avec\u00a0:',
    descItalian: 'Condividiamo i dati solo nella misura necessaria, con:',
    descDutch: 'Wij delen gegevens alleen voor zover nodig, met:',
    descPortuguese: 'Compartilhamos dados apenas na medida necessária, com:',
  },
  {
    descEnglish:
      '20. Service providers who host our servers and deliver our e-mails, bound by contract to process the data only on our instructions and to keep it secure.',
    descGerman:
      '20. Dienstleister, die unsere Server betreiben und unsere E-Mails zustellen und vertraglich verpflichtet sind, die Daten nur nach unseren Weisungen zu verarbeiten und sicher aufzubewahren.',
    descSpanish:
      '20. Proveedores de servicios que alojan nuestros servidores y entregan nuestros correos electrónicos, obligados por contrato a tratar los datos solo según nuestras instrucciones y a mantenerlos seguros.',
    descFrench:
      '20. Des prestataires qui hébergent nos serveurs et acheminent nos e-mails, tenus par contrat de ne traiter les données que selon nos instructions et de les protéger.',
    descItalian:
      '20. Fornitori di servizi che ospitano i nostri server e recapitano le nostre e-mail, obbligati per contratto a trattare i dati solo secondo le nostre istruzioni e a custodirli in modo sicuro.',
    descDutch:
      '20. Dienstverleners die onze servers hosten en onze e-mails bezorgen, en die contractueel verplicht zijn de gegevens alleen volgens onze instructies te verwerken en ze veilig te bewaren.',
    descPortuguese:
      '20. Prestadores de serviços que hospedam nossos servidores e entregam nossos e-mails, obrigados por contrato a tratar os dados apenas conforme nossas instruções e a mantê-los seguros.',
  },
  {
    descEnglish:
      '21. Stripe and PayPal, when you connect a payment account: we exchange with them the data needed to connect your account and to create payment links. Their own privacy policies apply to the payments they process.',
    descGerman:
      '21. Stripe und PayPal, wenn Sie ein Zahlungskonto verbinden: Wir tauschen mit ihnen die Daten aus, die nötig sind, um Ihr Konto zu verbinden und Zahlungslinks zu erstellen. Für die Zahlungen, die sie abwickeln, gelten ihre eigenen Datenschutzbestimmungen.',
    descSpanish:
      '21. Stripe y PayPal, cuando conecta una cuenta de pago: intercambiamos con ellos los datos necesarios para conectar su cuenta y crear enlaces de pago. A los pagos que procesan se aplican sus propias políticas de privacidad.',
    descFrench:
      "21. Stripe et PayPal, lorsque vous connectez un compte de paiement\u00a0: nous échangeons avec eux les données nécessaires pour connecter votre compte et créer des liens de paiement. Leurs propres politiques de confidentialité s'appliquent aux paiements qu'ils traitent.",
    descItalian:
      '21. Stripe e PayPal, quando colleghi un account di pagamento: scambiamo con loro i dati necessari per collegare il tuo account e creare i link di pagamento. Ai pagamenti che elaborano si applicano le loro informative sulla privacy.',
    descDutch:
      '21. Stripe en PayPal, wanneer u een betaalaccount koppelt: wij wisselen met hen de gegevens uit die nodig zijn om uw account te koppelen en betaallinks te maken. Op de betalingen die zij verwerken, is hun eigen privacybeleid van toepassing.',
    descPortuguese:
      '21. Stripe e PayPal, quando você conecta uma conta de pagamento: trocamos com eles os dados necessários para conectar sua conta e criar links de pagamento. Aos pagamentos que eles processam aplicam-se as políticas de privacidade deles.',
  },
  {
    descEnglish:
      '22. The recipients of the documents and e-mails that you send through the app.',
    descGerman:
      '22. Die Empfänger der Dokumente und E-Mails, die Sie über die App versenden.',
    descSpanish:
      '22. Los destinatarios de los documentos y correos electrónicos que usted envía a través de la aplicación.',
    descFrench:
      "22. Les destinataires des documents et des e-mails que vous envoyez via l'application.",
    descItalian:
      "22. I destinatari dei documenti e delle e-mail che invii tramite l'app.",
    descDutch:
      '22. De ontvangers van de documenten en e-mails die u via de app verstuurt.',
    descPortuguese:
      '22. Os destinatários dos documentos e e-mails que você envia pelo aplicativo.',
  },
  {
    descEnglish: '23. Authorities and courts, where the law obliges us to.',
    descGerman:
      '23. Behörden und Gerichte, soweit das Gesetz uns dazu verpflichtet.',
    descSpanish:
      '23. Autoridades y tribunales, cuando la ley nos obligue a ello.',
    descFrench:
      '23. Les autorités et les tribunaux, lorsque la loi nous y oblige.',
    descItalian:
      '23. Autorità e tribunali, quando la legge ci obbliga a farlo.',
    descDutch:
      '23. Autoriteiten en rechtbanken, wanneer de wet ons daartoe verplicht.',
    descPortuguese: '23. Autoridades e tribunais, quando a lei nos obrigar.',
  },
  {
    titleEnglish: 'Transfers outside the European Economic Area',
    titleGerman: 'Übermittlungen außerhalb des Europäischen Wirtschaftsraums',
    titleSpanish: 'Transferencias fuera del Espacio Económico Europeo',
    titleFrench: "Transferts hors de l'Espace économique européen",
    titleItalian: 'Trasferimenti al di fuori dello Spazio economico europeo',
    titleDutch: 'Doorgifte buiten de Europese Economische Ruimte',
    titlePortuguese: 'Transferências para fora do Espaço Econômico Europeu',
    descEnglish:
      'Where a service provider processes data outside the European Economic Area, we make sure that the data is adequately protected, for example through an adequacy decision of the European Commission or through its standard contractual clauses.',
    descGerman:
      'Verarbeitet ein Dienstleister Daten außerhalb des Europäischen Wirtschaftsraums, stellen wir sicher, dass die Daten angemessen geschützt sind, etwa durch einen Angemessenheitsbeschluss der Europäischen Kommission oder durch ihre Standardvertragsklauseln.',
    descSpanish:
      'Cuando un proveedor de servicios trata datos fuera del Espacio Económico Europeo, nos aseguramos de que estén adecuadamente protegidos, por ejemplo mediante una decisión de adecuación de la Comisión Europea o mediante sus cláusulas contractuales tipo.',
    descFrench:
      "Lorsqu'un prestataire traite des données hors de l'Espace économique européen, nous veillons à ce qu'elles soient protégées de manière adéquate, par exemple par une décision d'adéquation de la Commission européenne ou par ses clauses contractuelles types.",
    descItalian:
      'Quando un fornitore di servizi tratta dati al di fuori dello Spazio economico europeo, ci assicuriamo che siano adeguatamente protetti, per esempio tramite una decisione di adeguatezza della Commissione europea o tramite le sue clausole contrattuali tipo.',
    descDutch:
      'Wanneer een dienstverlener gegevens buiten de Europese Economische Ruimte verwerkt, zorgen wij ervoor dat die gegevens passend beschermd zijn, bijvoorbeeld door een adequaatheidsbesluit van de Europese Commissie of door haar modelcontractbepalingen.',
    descPortuguese:
      'Quando um prestador de serviços trata dados fora do Espaço Econômico Europeu, garantimos que eles estejam adequadamente protegidos, por exemplo por meio de uma decisão de adequação da Comissão Europeia ou de suas cláusulas contratuais-padrão.',
  },
  {
    titleEnglish: 'How long we keep your data',
    titleGerman: 'Wie lange wir Ihre Daten aufbewahren',
    titleSpanish: 'Cuánto tiempo conservamos sus datos',
    titleFrench: 'Durée de conservation',
    titleItalian: 'Per quanto tempo conserviamo i tuoi dati',
    titleDutch: 'Hoe lang wij uw gegevens bewaren',
    titlePortuguese: 'Por quanto tempo guardamos seus dados',
    descEnglish:
      'We keep your data as long as your account exists. After a soft delete, your account is deactivated and its data is kept, so that support can restore it at your request, until you ask us to erase it. After a hard delete, we erase your account and its data, except what the law obliges us to keep, and remove them from our backups in their regular cycle. We keep server logs only as long as needed to keep the service secure.',
    descGerman:
      'Wir bewahren Ihre Daten auf, solange Ihr Konto besteht. Nach einem vorläufigen Löschen ist Ihr Konto deaktiviert, und seine Daten werden aufbewahrt, damit der Kundendienst sie auf Ihren Wunsch wiederherstellen kann, bis Sie uns bitten, sie zu löschen. Nach einem endgültigen Löschen löschen wir Ihr Konto und seine Daten, mit Ausnahme dessen, was wir von Gesetzes wegen aufbewahren müssen, und entfernen sie im regulären Zyklus aus unseren Sicherungen. Server-Protokolle bewahren wir nur so lange auf, wie es für die Sicherheit des Dienstes nötig ist.',
    descSpanish:
      'Conservamos sus datos mientras exista su cuenta. Tras una eliminación temporal, su cuenta queda desactivada y sus datos se conservan, para que el soporte pueda restaurarlos si usted lo solicita, hasta que nos pida suprimirlos. Tras una eliminación definitiva, suprimimos su cuenta y sus datos, salvo lo que la ley nos obligue a conservar, y los eliminamos de nuestras copias de seguridad en su ciclo habitual. Los registros de los servidores solo se conservan el tiempo necesario para mantener la seguridad del servicio.',
    descFrench:
      "Nous conservons vos données tant que votre compte existe. Après une suppression temporaire, votre compte est désactivé et ses données sont conservées, afin que l'assistance puisse les restaurer à votre demande, jusqu'à ce que vous nous demandiez de les effacer. Après une suppression définitive, nous effaçons votre compte et ses données, à l'exception de ce que la loi nous oblige à conserver, et les retirons de nos sauvegardes selon leur cycle habituel. Nous ne conservons les journaux des serveurs que le temps nécessaire à la sécurité du service.",
    descItalian:
      "Conserviamo i tuoi dati finché esiste il tuo account. Dopo un'eliminazione temporanea, il tuo account è disattivato e i suoi dati vengono conservati, affinché l'assistenza possa ripristinarli su tua richiesta, finché non ci chiedi di cancellarli. Dopo un'eliminazione definitiva, cancelliamo il tuo account e i suoi dati, salvo quanto la legge ci obbliga a conservare, e li rimuoviamo dai nostri backup nel loro ciclo ordinario. Conserviamo i log dei server solo per il tempo necessario a mantenere sicuro il servizio.",
    descDutch:
      'Wij bewaren uw gegevens zolang uw account bestaat. Na een tijdelijke verwijdering is uw account gedeactiveerd en worden de gegevens bewaard, zodat de ondersteuning ze op uw verzoek kan herstellen, totdat u ons vraagt ze te wissen. Na een definitieve verwijdering wissen wij uw account en de bijbehorende gegevens, behalve wat wij wettelijk moeten bewaren, en verwijderen wij ze in de normale cyclus uit onze back-ups. Serverlogbestanden bewaren wij alleen zolang dat nodig is om de dienst veilig te houden.',
    descPortuguese:
      'Guardamos seus dados enquanto sua conta existir. Após uma exclusão temporária, sua conta fica desativada e seus dados são mantidos, para que o suporte possa restaurá-los a seu pedido, até que você nos peça para apagá-los. Após uma exclusão definitiva, apagamos sua conta e seus dados, exceto o que a lei nos obriga a guardar, e os removemos dos nossos backups no ciclo normal. Guardamos os registros dos servidores apenas pelo tempo necessário para manter o serviço seguro.',
  },
  {
    titleEnglish: 'Security',
    titleGerman: 'Sicherheit',
    titleSpanish: 'Seguridad',
    titleFrench: 'Sécurité',
    titleItalian: 'Sicurezza',
    titleDutch: 'Beveiliging',
    titlePortuguese: 'Segurança',
    descEnglish:
      'We protect your data with encrypted connections (HTTPS). Passwords and sign-in tokens are stored only in hashed form, and every request is checked against the business it concerns and the access rights of the user. Please keep your password secret and do not share your account.',
    descGerman:
      'Wir schützen Ihre Daten durch verschlüsselte Verbindungen (HTTPS). Passwörter und Anmelde-Token speichern wir nur als Hashwerte, und jede Anfrage wird gegen das betroffene Unternehmen und die Zugriffsrechte des Benutzers geprüft. Bitte halten Sie Ihr Passwort geheim und teilen Sie Ihr Konto nicht mit anderen.',
    descSpanish:
      'Protegemos sus datos con conexiones cifradas (HTTPS). Las contraseñas y los tokens de inicio de sesión solo se almacenan como valores hash, y cada solicitud se comprueba con respecto al negocio al que se refiere y a los derechos de acceso del usuario. Mantenga su contraseña en secreto y no comparta su cuenta.',
    descFrench:
      "Nous protégeons vos données par des connexions chiffrées (HTTPS). Les mots de passe et les jetons de connexion ne sont conservés que sous forme hachée, et chaque requête est vérifiée au regard de l'entreprise concernée et des droits d'accès de l'utilisateur. Gardez votre mot de passe secret et ne partagez pas votre compte.",
    descItalian:
      "Proteggiamo i tuoi dati con connessioni cifrate (HTTPS). Le password e i token di accesso sono conservati solo in forma di hash, e ogni richiesta viene verificata rispetto all'azienda a cui si riferisce e ai diritti di accesso dell'utente. Mantieni segreta la tua password e non condividere il tuo account.",
    descDutch:
      'Wij beschermen uw gegevens met versleutelde verbindingen (HTTPS). Wachtwoorden en aanmeldtokens worden alleen als hash opgeslagen, en elk verzoek wordt gecontroleerd aan de hand van het bedrijf waarop het betrekking heeft en de toegangsrechten van de gebruiker. Houd uw wachtwoord geheim en deel uw account niet met anderen.',
    descPortuguese:
      'Protegemos seus dados com conexões criptografadas (HTTPS). Senhas e tokens de login são armazenados apenas em forma de hash, e cada solicitação é verificada em relação à empresa a que se refere e aos direitos de acesso do usuário. Mantenha sua senha em segredo e não compartilhe sua conta.',
  },
  {
    titleEnglish: 'Data on your device',
    titleGerman: 'Daten auf Ihrem Gerät',
    titleSpanish: 'Datos en su dispositivo',
    titleFrench: 'Données sur votre appareil',
    titleItalian: 'Dati sul tuo dispositivo',
    titleDutch: 'Gegevens op uw apparaat',
    titlePortuguese: 'Dados no seu dispositivo',
    descEnglish:
      'The app keeps on your device only your sign-in, the business you picked, a push-messaging token and your display settings (number format, date format and language). Signing out removes your sign-in from the device.',
    descGerman:
      'Die App speichert auf Ihrem Gerät nur Ihre Anmeldung, das ausgewählte Unternehmen, ein Push-Token und Ihre Anzeigeeinstellungen (Zahlenformat, Datumsformat und Sprache). Beim Abmelden wird Ihre Anmeldung vom Gerät entfernt.',
    descSpanish:
      'La aplicación solo guarda en su dispositivo su inicio de sesión, el negocio que eligió, un token de notificaciones push y sus ajustes de visualización (formato de números, formato de fecha e idioma). Al cerrar sesión, su inicio de sesión se elimina del dispositivo.',
    descFrench:
      "L'application ne conserve sur votre appareil que votre connexion, l'entreprise choisie, un jeton de notifications push et vos paramètres d'affichage (format des nombres, format de date et langue). La déconnexion supprime votre connexion de l'appareil.",
    descItalian:
      "L'app conserva sul tuo dispositivo solo il tuo accesso, l'azienda scelta, un token per le notifiche push e le tue impostazioni di visualizzazione (formato dei numeri, formato della data e lingua). Quando esci dall'account, il tuo accesso viene rimosso dal dispositivo.",
    descDutch:
      'De app bewaart op uw apparaat alleen uw aanmelding, het gekozen bedrijf, een pushtoken en uw weergave-instellingen (getalnotatie, datumnotatie en taal). Bij het afmelden wordt uw aanmelding van het apparaat verwijderd.',
    descPortuguese:
      'O aplicativo guarda no seu dispositivo apenas o seu login, a empresa escolhida, um token de notificações push e suas configurações de exibição (formato de número, formato de data e idioma). Ao sair da conta, seu login é removido do dispositivo.',
  },
  {
    titleEnglish: 'Your rights',
    titleGerman: 'Ihre Rechte',
    titleSpanish: 'Sus derechos',
    titleFrench: 'Vos droits',
    titleItalian: 'I tuoi diritti',
    titleDutch: 'Uw rechten',
    titlePortuguese: 'Seus direitos',
    descEnglish:
      'You have the right to:\n• access your data;\n• have it corrected;\n• have it erased;\n• restrict its processing;\n• receive it in a common, machine-readable format;\n• object to its processing.\nTo exercise your rights, write to:',
    descGerman:
      'Sie haben das Recht:\n• Auskunft über Ihre Daten zu erhalten;\n• Ihre Daten berichtigen zu lassen;\n• Ihre Daten löschen zu lassen;\n• die Verarbeitung einschränken zu lassen;\n• Ihre Daten in einem gängigen, maschinenlesbaren Format zu erhalten;\n• der Verarbeitung zu widersprechen.\nUm Ihre Rechte auszuüben, schreiben Sie an:',
    descSpanish:
      'Usted tiene derecho a:\n• acceder a sus datos;\n• obtener su rectificación;\n• obtener su supresión;\n• limitar su tratamiento;\n• recibirlos en un formato de uso común y de lectura mecánica;\n• oponerse a su tratamiento.\nPara ejercer sus derechos, escriba a:',
    descFrench:
      "Vous avez le droit\u00a0:\n• d'accéder à vos données\u00a0;\n• de les faire rectifier\u00a0;\n• de les faire effacer\u00a0;\n• d'en limiter le traitement\u00a0;\n• de les recevoir dans un format courant et lisible par machine\u00a0;\n• de vous opposer à leur traitement.\nPour exercer vos droits, écrivez à\u00a0:",
    descItalian:
      'Hai il diritto di:\n• accedere ai tuoi dati;\n• ottenerne la rettifica;\n• ottenerne la cancellazione;\n• limitarne il trattamento;\n• riceverli in un formato di uso comune e leggibile da dispositivo automatico;\n• opporti al loro trattamento.\nPer esercitare i tuoi diritti, scrivi a:',
    descDutch:
      'U hebt het recht om:\n• uw gegevens in te zien;\n• ze te laten corrigeren;\n• ze te laten wissen;\n• de verwerking ervan te laten beperken;\n• ze in een gangbaar, machineleesbaar formaat te ontvangen;\n• bezwaar te maken tegen de verwerking ervan.\nOm uw rechten uit te oefenen, schrijft u naar:',
    descPortuguese:
      'Você tem o direito de:\n• acessar seus dados;\n• solicitar a correção deles;\n• solicitar a eliminação deles;\n• limitar o tratamento deles;\n• recebê-los em um formato comum e legível por máquina;\n• opor-se ao tratamento deles.\nPara exercer seus direitos, escreva para:',
  },
  {
    descEnglish: supportEmail,
    descGerman: supportEmail,
    descSpanish: supportEmail,
    descFrench: supportEmail,
    descItalian: supportEmail,
    descDutch: supportEmail,
    descPortuguese: supportEmail,
  },
  {
    descEnglish:
      '30. You also have the right to lodge a complaint with a data protection supervisory authority, in particular in the country where you live or work.',
    descGerman:
      '30. Sie haben außerdem das Recht, sich bei einer Datenschutz-Aufsichtsbehörde zu beschweren, insbesondere in dem Land, in dem Sie leben oder arbeiten.',
    descSpanish:
      '30. También tiene derecho a presentar una reclamación ante una autoridad de control de protección de datos, en particular en el país donde vive o trabaja.',
    descFrench:
      "30. Vous avez également le droit d'introduire une réclamation auprès d'une autorité de contrôle de la protection des données, notamment dans le pays où vous vivez ou travaillez.",
    descItalian:
      "30. Hai inoltre il diritto di proporre reclamo a un'autorità di controllo per la protezione dei dati, in particolare nel paese in cui vivi o lavori.",
    descDutch:
      '30. U hebt ook het recht een klacht in te dienen bij een toezichthoudende autoriteit voor gegevensbescherming, met name in het land waar u woont of werkt.',
    descPortuguese:
      '30. Você também tem o direito de apresentar uma reclamação a uma autoridade de controle de proteção de dados, em especial no país onde mora ou trabalha.',
  },
  {
    titleEnglish: 'Children',
    titleGerman: 'Kinder',
    titleSpanish: 'Menores',
    titleFrench: 'Enfants',
    titleItalian: 'Minori',
    titleDutch: 'Kinderen',
    titlePortuguese: 'Crianças',
    descEnglish:
      'The app is meant for businesses and is not directed at children under 16. We do not knowingly collect data of children.',
    descGerman:
      'Die App richtet sich an Unternehmen und nicht an Kinder unter 16 Jahren. Wir erheben nicht wissentlich Daten von Kindern.',
    descSpanish:
      'La aplicación está pensada para empresas y no se dirige a menores de 16 años. No recopilamos a sabiendas datos de menores.',
    descFrench:
      "L'application est destinée aux entreprises et ne s'adresse pas aux enfants de moins de 16 ans. Nous ne collectons pas sciemment de données concernant des enfants.",
    descItalian:
      "L'app è destinata alle aziende e non si rivolge a minori di 16 anni. Non raccogliamo consapevolmente dati di minori.",
    descDutch:
      'De app is bedoeld voor bedrijven en is niet gericht op kinderen jonger dan 16 jaar. Wij verzamelen niet bewust gegevens van kinderen.',
    descPortuguese:
      'O aplicativo é destinado a empresas e não se dirige a menores de 16 anos. Não coletamos intencionalmente dados de crianças.',
  },
  {
    titleEnglish: 'Changes to this policy',
    titleGerman: 'Änderungen dieser Richtlinie',
    titleSpanish: 'Cambios en esta política',
    titleFrench: 'Modifications de cette politique',
    titleItalian: 'Modifiche a questa informativa',
    titleDutch: 'Wijzigingen in dit beleid',
    titlePortuguese: 'Alterações nesta política',
    descEnglish:
      "We may update this policy when the service or the law changes. The current version is always available in the app's settings; we will tell you about important changes in the app.",
    descGerman:
      'Wir können diese Richtlinie aktualisieren, wenn sich der Dienst oder die Rechtslage ändert. Die aktuelle Fassung finden Sie jederzeit in den Einstellungen der App; über wesentliche Änderungen informieren wir Sie in der App.',
    descSpanish:
      'Podemos actualizar esta política cuando cambien el servicio o la ley. La versión vigente está siempre disponible en la configuración de la aplicación; le informaremos en la aplicación de los cambios importantes.',
    descFrench:
      "Nous pouvons mettre à jour cette politique lorsque le service ou la loi évolue. La version en vigueur est toujours disponible dans les paramètres de l'application\u00a0; nous vous informerons dans l'application des modifications importantes.",
    descItalian:
      "Possiamo aggiornare questa informativa quando cambiano il servizio o la legge. La versione in vigore è sempre disponibile nelle impostazioni dell'app; ti informeremo nell'app delle modifiche importanti.",
    descDutch:
      'Wij kunnen dit beleid bijwerken wanneer de dienst of de wet verandert. De actuele versie vindt u altijd in de instellingen van de app; over belangrijke wijzigingen informeren wij u in de app.',
    descPortuguese:
      'Podemos atualizar esta política quando o serviço ou a lei mudarem. A versão atual está sempre disponível nas configurações do aplicativo; informaremos você no aplicativo sobre alterações importantes.',
  },
  {
    titleEnglish: 'Contact',
    titleGerman: 'Kontakt',
    titleSpanish: 'Contacto',
    titleFrench: 'Contact',
    titleItalian: 'Contatti',
    titleDutch: 'Contact',
    titlePortuguese: 'Contato',
    descEnglish: `If you have questions about this policy or about your data, write to us at ${supportEmail} from the e-mail address of your account, or tell us that address, so that we can find your data.`,
    descGerman: `Wenn Sie Fragen zu dieser Richtlinie oder zu Ihren Daten haben, schreiben Sie uns an ${supportEmail} von der E-Mail-Adresse Ihres Kontos aus oder nennen Sie uns diese Adresse, damit wir Ihre Daten finden können.`,
    descSpanish: `Si tiene preguntas sobre esta política o sobre sus datos, escríbanos a ${supportEmail} desde la dirección de correo electrónico de su cuenta, o indíquenos esa dirección, para que podamos encontrar sus datos.`,
    descFrench: `Si vous avez des questions sur cette politique ou sur vos données, écrivez-nous à ${supportEmail} depuis l'adresse e-mail de votre compte, ou indiquez-nous cette adresse, afin que nous puissions retrouver vos données.`,
    descItalian: `Se hai domande su questa informativa o sui tuoi dati, scrivici a ${supportEmail} dall'indirizzo e-mail del tuo account, oppure indicaci tale indirizzo, così potremo trovare i tuoi dati.`,
    descDutch: `Hebt u vragen over dit beleid of over uw gegevens, stuur dan een e-mail naar ${supportEmail} vanaf het e-mailadres van uw account, of vermeld dat adres, zodat wij uw gegevens kunnen vinden.`,
    descPortuguese: `Se você tiver dúvidas sobre esta política ou sobre seus dados, escreva para ${supportEmail} a partir do e-mail da sua conta, ou nos informe esse endereço, para que possamos encontrar seus dados.`,
  },
];
