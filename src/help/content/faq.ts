// The questions and answers of the FAQ screen, in every interface language.
// The screen shows the field that `localizedField` names from "header" or
// "details" and the current language; the table order is the display order.
import { supportEmail } from './supportEmail';

/**
 * One row holds a question, its answer and its open state for all seven languages at once, so
 * switching language changes which two fields are read, not which object. Field names are a stem
 * plus an English language name: "details" with "German" gives detailsGerman. That naming is a
 * contract with code that builds the name at run time. Renaming a field here, or spelling a suffix
 * differently, would make such a lookup yield undefined. An eighth language needs two new fields,
 * and since none is optional, the compiler then rejects each table entry until both texts are
 * supplied.
 */
export interface FaqEntry {
  /**
   * The question as a single line of plain text, with no markup and no line break. It is also the
   * wording to start from when an entry changes: the other six headers ask the same question, so a
   * change of meaning here has to be carried into them by hand. Nothing ties the translations
   * together except their place in the same object, and the compiler checks only that each is a
   * string, so a text pasted under the wrong suffix would still compile.
   */
  headerEnglish: string;
  /**
   * German question, phrased from the user's side with "ich" and "mein" where a person is named.
   * The nouns chosen here must agree with the German answer below it: "Angebot" stands for an
   * estimate, "Artikel" for an item and "Produkt" for a product. The entry that explains items and
   * products depends on the last two staying distinct, because its whole answer is the contrast
   * between them. German wording tends to run longer than the English, so several of these headers
   * need more room on a line.
   */
  headerGerman: string;
  /**
   * Spanish question, which takes a mark at both ends: each one opens with the inverted "¿" and
   * closes with "?". Keep the pair when rewording, as in "¿Cómo elimino mi cuenta?". The terms
   * match the Spanish answers: "presupuesto" for an estimate, "factura" for an invoice, "artículo"
   * for an item and "producto" for a product.
   */
  headerSpanish: string;
  headerFrench: string;
  /**
   * Italian question. Elided articles bring in apostrophes, as in "un'azienda" or "l'assistenza",
   * and those headers are double-quoted because a bare apostrophe would end a single-quoted
   * literal. Unlike the French, no space goes before the question mark. The vocabulary is shared
   * with the Italian answers: "stima" for an estimate, "fattura" for an invoice, "articolo" for an
   * item and "prodotto" for a product.
   */
  headerItalian: string;
  /**
   * Dutch question. The accents carry meaning: in "meer dan één bedrijf" they mark the numeral
   * one, while plain "een" is the article, so they must survive any edit or change of file
   * encoding. Dutch keeps "item" and "product" as the two stock terms, the same spelling as
   * English, and uses "schatting" for an estimate; the Dutch answers rely on the same words.
   */
  headerDutch: string;
  /**
   * Portuguese question, in Brazilian usage: the phone is "celular" here and in the answers, and
   * the answers say "tela" for the screen. New text should keep to that variety, so that one entry
   * does not read differently from the next. "On-line" is written with a hyphen in both the
   * question and the answer about payments. An estimate is "estimativa", an invoice "fatura".
   */
  headerPortuguese: string;
  /** True while the answer is open on screen; false in every entry of the table. */
  selected: boolean;
  /**
   * The answer as plain text. Names in straight double quotes, such as "Settings" or "Delete
   * Account", send the reader to labels on other screens; they are typed in by hand, so renaming a
   * label means editing the answers that quote it. The texts also state app behaviour, for example
   * that "Soft Delete" can be undone by support while "Hard Delete" cannot. If such behaviour
   * changes, all seven versions of the answer change with it. English uses straight quotes inside
   * single-quoted literals, which therefore need no escaping.
   */
  detailsEnglish: string;
  /**
   * German answer, addressing the reader formally with "Sie". Labels stand between „ and “, the
   * German opening and closing marks. The closing “ is the same character that opens a quotation
   * in the Dutch and Portuguese texts, so a search and replace on that character across the table
   * would damage one language while mending another. In the support entry the label reads
   * „Unterstützung“, while running text calls the team "Kundendienst"; the first names a menu
   * choice, the second does not.
   */
  detailsGerman: string;
  /**
   * Spanish answer, addressing the reader formally as "usted", with "su" for the reader's own
   * things and verb forms such as "Abra" and "Elija". Labels stand in « and » with no space
   * inside, unlike the French, so text copied from one language to the other needs its spacing
   * changed. A path through menus is written as two quoted labels with > between them, as in
   * «Configuración» > «Pasarela de pago en línea».
   */
  detailsSpanish: string;
  detailsFrench: string;
  /**
   * Italian answer, addressing the reader informally with "tu" forms such as "Apri", "scegli" and
   * "il tuo account", where the German, Spanish, French and Dutch answers use the formal address.
   * Keep that form within a text, since mixing the two reads as a mistake. Labels stand in « and »
   * without inner spaces. A label may itself hold an apostrophe, as «Eliminare l'account» does,
   * which is why that answer is double-quoted.
   */
  detailsItalian: string;
  /**
   * Dutch answer, addressing the reader formally with "u" and "uw". Labels stand between “ and ”,
   * two different characters, so neither clashes with the quotes that delimit the literal. The
   * abbreviation is written in lower case, "pdf", in Dutch running text, while the other languages
   * have "PDF"; a replacement meant to make the spelling uniform would undo that.
   */
  detailsDutch: string;
  /**
   * Portuguese answer, addressing the reader as "você", with labels between “ and ” as in Dutch.
   * In the support entry this field, like the other six answers, is a template literal:
   * \n${supportEmail}\n puts the address on a line of its own. Those are the only line breaks in
   * the table, so a view that collapses white space would run the address into the sentence. The
   * address is filled in once, when this module is loaded, so every language shows the same value
   * and a changed address is edited in one place.
   */
  detailsPortuguese: string;
}

/**
 * Eleven entries, from creating a first invoice at index 0 to contacting support at index 10.
 * There is no id field, so an entry is known by its position, and inserting one shifts the index
 * of all those after it. For example, faqTable[4].detailsGerman explains "Artikel" and "Produkt",
 * until something is placed above it. The const protects only the binding: the array and its
 * objects stay writable and are shared by all importers. Setting selected to true directly on an
 * entry would outlast the screen that did it, whereas working on copies keeps every answer closed
 * at the start.
 */
export const faqTable: FaqEntry[] = [
  {
    headerEnglish: 'How do I create my first invoice?',
    headerGerman: 'Wie erstelle ich meine erste Rechnung?',
    headerSpanish: '¿Cómo creo mi primera factura?',
    headerFrench: 'Comment créer ma première facture\u00a0?',
    headerItalian: 'Come creo la mia prima fattura?',
    headerDutch: 'Hoe maak ik mijn eerste factuur?',
    headerPortuguese: 'Como crio minha primeira fatura?',
    selected: false,
    detailsEnglish:
      'First add your business under "My Businesses", then add your customers and the items or products you sell. Open "Invoices" in the bar at the bottom of the screen and create a new invoice: pick the customer, add the lines, check the totals and save. The invoice is kept with your account, and you can share it as a PDF from the invoice list.',
    detailsGerman:
      'Legen Sie zuerst Ihr Unternehmen unter „Meine Unternehmen“ an und erfassen Sie dann Ihre Kunden sowie die Artikel oder Produkte, die Sie verkaufen. Öffnen Sie „Rechnungen“ in der Leiste am unteren Bildschirmrand und erstellen Sie eine neue Rechnung: Wählen Sie den Kunden, fügen Sie die Positionen hinzu, prüfen Sie die Summen und speichern Sie. Die Rechnung wird in Ihrem Konto gespeichert, und Sie können sie aus der Rechnungsliste als PDF teilen.',
    detailsSpanish:
      'Primero agregue su negocio en «Mis negocios» y, a continuación, sus clientes y los artículos o productos que vende. Abra «Facturas» en la barra de la parte inferior de la pantalla y cree una nueva factura: elija el cliente, agregue las líneas, revise los totales y guarde. La factura se conserva en su cuenta y puede compartirla como PDF desde la lista de facturas.',
    detailsFrench:
      "Ajoutez d'abord votre entreprise dans «\u00a0Mes entreprises\u00a0», puis vos clients et les articles ou produits que vous vendez. Ouvrez «\u00a0Factures\u00a0» dans la barre en bas de l'écran et créez une nouvelle facture\u00a0: choisissez le client, ajoutez les lignes, vérifiez les totaux et enregistrez. La facture est conservée dans votre compte et vous pouvez la partager au format PDF depuis la liste des factures.",
    detailsItalian:
      "Per prima cosa aggiungi la tua azienda in «Le mie aziende», poi i tuoi clienti e gli articoli o i prodotti che vendi. Apri «Fatture» nella barra in fondo allo schermo e crea una nuova fattura: scegli il cliente, aggiungi le righe, controlla i totali e salva. La fattura resta nel tuo account e puoi condividerla in PDF dall'elenco delle fatture.",
    detailsDutch:
      'Voeg eerst uw bedrijf toe onder “Mijn bedrijven” en daarna uw klanten en de items of producten die u verkoopt. Open “Facturen” in de balk onder aan het scherm en maak een nieuwe factuur: kies de klant, voeg de regels toe, controleer de totalen en sla op. De factuur wordt bij uw account bewaard en u kunt hem vanuit de factuurlijst als pdf delen.',
    detailsPortuguese:
      'Primeiro adicione sua empresa em “Minhas empresas” e depois seus clientes e os itens ou produtos que você vende. Abra “Faturas” na barra na parte de baixo da tela e crie uma nova fatura: escolha o cliente, adicione as linhas, confira os totais e salve. A fatura fica guardada na sua conta, e você pode compartilhá-la em PDF a partir da lista de faturas.',
  },
  {
    headerEnglish: 'Can I manage more than one business?',
    headerGerman: 'Kann ich mehr als ein Unternehmen verwalten?',
    headerSpanish: '¿Puedo gestionar más de un negocio?',
    headerFrench: 'Puis-je gérer plusieurs entreprises\u00a0?',
    headerItalian: "Posso gestire più di un'azienda?",
    headerDutch: 'Kan ik meer dan één bedrijf beheren?',
    headerPortuguese: 'Posso gerenciar mais de uma empresa?',
    selected: false,
    detailsEnglish:
      'Yes. Add as many businesses as you need under "My Businesses". Each business keeps its own customers, suppliers, products, documents and numbering, with its own currency, brand colour and payment details. The lists show the business you pick, and the app remembers your choice on this device.',
    detailsGerman:
      'Ja. Legen Sie unter „Meine Unternehmen“ so viele Unternehmen an, wie Sie benötigen. Jedes Unternehmen führt eigene Kunden, Lieferanten, Produkte, Dokumente und Nummernkreise, mit eigener Währung, eigener Markenfarbe und eigenen Zahlungsdaten. Die Listen zeigen das Unternehmen, das Sie auswählen, und die App merkt sich Ihre Wahl auf diesem Gerät.',
    detailsSpanish:
      'Sí. Agregue en «Mis negocios» todos los negocios que necesite. Cada negocio tiene sus propios clientes, proveedores, productos, documentos y numeración, con su propia moneda, su color de marca y sus datos de pago. Las listas muestran el negocio que usted elija, y la aplicación recuerda su elección en este dispositivo.',
    detailsFrench:
      "Oui. Ajoutez dans «\u00a0Mes entreprises\u00a0» autant d'entreprises que nécessaire. Chaque entreprise a ses propres clients, fournisseurs, produits, documents et sa propre numérotation, avec sa devise, sa couleur de marque et ses coordonnées de paiement. Les listes affichent l'entreprise que vous choisissez, et l'application mémorise votre choix sur cet appareil.",
    detailsItalian:
      "Sì. Aggiungi in «Le mie aziende» tutte le aziende di cui hai bisogno. Ogni azienda ha i propri clienti, fornitori, prodotti, documenti e la propria numerazione, con valuta, colore del marchio e dati di pagamento propri. Gli elenchi mostrano l'azienda che scegli e l'app ricorda la tua scelta su questo dispositivo.",
    detailsDutch:
      'Ja. Voeg onder “Mijn bedrijven” zoveel bedrijven toe als u nodig hebt. Elk bedrijf heeft zijn eigen klanten, leveranciers, producten, documenten en nummering, met een eigen valuta, huisstijlkleur en eigen betalingsgegevens. De lijsten tonen het bedrijf dat u kiest, en de app onthoudt uw keuze op dit apparaat.',
    detailsPortuguese:
      'Sim. Adicione em “Minhas empresas” quantas empresas precisar. Cada empresa tem seus próprios clientes, fornecedores, produtos, documentos e numeração, com moeda, cor da marca e dados de pagamento próprios. As listas mostram a empresa que você escolher, e o aplicativo guarda a sua escolha neste dispositivo.',
  },
  {
    headerEnglish: 'How do I give an employee access to the app?',
    headerGerman: 'Wie gebe ich einem Mitarbeiter Zugang zur App?',
    headerSpanish: '¿Cómo doy acceso a la aplicación a un empleado?',
    headerFrench: "Comment donner accès à l'application à un employé\u00a0?",
    headerItalian: "Come do a un dipendente l'accesso all'app?",
    headerDutch: 'Hoe geef ik een medewerker toegang tot de app?',
    headerPortuguese: 'Como dou acesso ao aplicativo a um funcionário?',
    selected: false,
    detailsEnglish:
      'Open "Users" and add a sub-user with their own e-mail address and password. Choose their access rights, for example to invoices, estimates, stock or customers: a sub-user sees only the parts of the app that you allow. A sub-user with the "Sub - Admin" right can open every part. Only the main account can manage businesses and sub-users.',
    detailsGerman:
      'Öffnen Sie „Benutzer“ und legen Sie einen Unterbenutzer mit eigener E-Mail-Adresse und eigenem Passwort an. Wählen Sie seine Zugriffsrechte, zum Beispiel für Rechnungen, Angebote, Lagerbestand oder Kunden: Ein Unterbenutzer sieht nur die Bereiche der App, die Sie freigeben. Mit dem Recht „Unter-Administrator“ kann er alle Bereiche öffnen. Nur das Hauptkonto kann Unternehmen und Unterbenutzer verwalten.',
    detailsSpanish:
      'Abra «Usuarios» y agregue un subusuario con su propia dirección de correo electrónico y su propia contraseña. Elija sus derechos de acceso, por ejemplo a facturas, presupuestos, existencias o clientes: un subusuario solo ve las partes de la aplicación que usted permita. Con el derecho «Subadministrador» puede abrir todas las partes. Solo la cuenta principal puede gestionar negocios y subusuarios.',
    detailsFrench:
      "Ouvrez «\u00a0Utilisateurs\u00a0» et ajoutez un sous-utilisateur avec sa propre adresse e-mail et son propre mot de passe. Choisissez ses droits d'accès, par exemple aux factures, aux estimations, au stock ou aux clients\u00a0: un sous-utilisateur ne voit que les parties de l'application que vous autorisez. Avec le droit «\u00a0Sous-administrateur\u00a0», il peut ouvrir toutes les parties. Seul le compte principal peut gérer les entreprises et les sous-utilisateurs.",
    detailsItalian:
      "Apri «Utenti» e aggiungi un sottoutente con un proprio indirizzo e-mail e una propria password. Scegli i suoi diritti di accesso, per esempio a fatture, stime, scorte o clienti: un sottoutente vede solo le parti dell'app che consenti. Con il diritto «Sub-amministratore» può aprire tutte le parti. Solo l'account principale può gestire aziende e sottoutenti.",
    detailsDutch:
      'Open “Gebruikers” en voeg een subgebruiker toe met een eigen e-mailadres en wachtwoord. Kies de toegangsrechten, bijvoorbeeld voor facturen, schattingen, voorraad of klanten: een subgebruiker ziet alleen de onderdelen van de app die u toestaat. Met het recht “Subbeheerder” kan hij alle onderdelen openen. Alleen het hoofdaccount kan bedrijven en subgebruikers beheren.',
    detailsPortuguese:
      'Abra “Usuários” e adicione um subusuário com e-mail e senha próprios. Escolha os direitos de acesso dele, por exemplo a faturas, estimativas, estoque ou clientes: um subusuário vê apenas as partes do aplicativo que você permitir. Com o direito “Subadministrador”, ele pode abrir todas as partes. Somente a conta principal pode gerenciar empresas e subusuários.',
  },
  {
    headerEnglish: 'How can my customers pay online?',
    headerGerman: 'Wie können meine Kunden online bezahlen?',
    headerSpanish: '¿Cómo pueden pagarme mis clientes en línea?',
    headerFrench: 'Comment mes clients peuvent-ils payer en ligne\u00a0?',
    headerItalian: 'Come possono pagarmi online i miei clienti?',
    headerDutch: 'Hoe kunnen mijn klanten online betalen?',
    headerPortuguese: 'Como meus clientes podem pagar on-line?',
    selected: false,
    detailsEnglish:
      'Connect a Stripe account or enter a PayPal address for your business under "Settings" > "Online Payment Gateway". When online payment is switched on for an invoice, the invoice carries a payment link, and your customer pays straight into your Stripe or PayPal account. Stripe and PayPal charge their fees under their own terms.',
    detailsGerman:
      'Verbinden Sie unter „Einstellungen“ > „Online-Zahlungsgateway“ ein Stripe-Konto oder hinterlegen Sie eine PayPal-Adresse für Ihr Unternehmen. Ist die Online-Zahlung für eine Rechnung eingeschaltet, enthält die Rechnung einen Zahlungslink, und Ihr Kunde zahlt direkt auf Ihr Stripe- oder PayPal-Konto. Stripe und PayPal berechnen ihre Gebühren nach ihren eigenen Bedingungen.',
    detailsSpanish:
      'Conecte una cuenta de Stripe o introduzca una dirección de PayPal para su negocio en «Configuración» > «Pasarela de pago en línea». Cuando el pago en línea está activado en una factura, esta lleva un enlace de pago y su cliente paga directamente en su cuenta de Stripe o PayPal. Stripe y PayPal cobran sus comisiones según sus propias condiciones.',
    detailsFrench:
      'Connectez un compte Stripe ou saisissez une adresse PayPal pour votre entreprise dans «\u00a0Paramètres\u00a0» > «\u00a0Passerelle de paiement en ligne\u00a0». Lorsque le paiement en ligne est activé pour une facture, celle-ci comporte un lien de paiement et votre client paie directement sur votre compte Stripe ou PayPal. Stripe et PayPal facturent leurs frais selon leurs propres conditions.',
    detailsItalian:
      'Collega un account Stripe o inserisci un indirizzo PayPal per la tua azienda in «Impostazioni» > «Portale di pagamento online». Quando il pagamento online è attivato per una fattura, la fattura contiene un link di pagamento e il cliente paga direttamente sul tuo account Stripe o PayPal. Stripe e PayPal applicano le proprie commissioni secondo le loro condizioni.',
    detailsDutch:
      'Koppel een Stripe-account of voer een PayPal-adres voor uw bedrijf in onder “Instellingen” > “Online betalingsgateway”. Als online betalen voor een factuur is ingeschakeld, bevat de factuur een betaallink en betaalt uw klant rechtstreeks op uw Stripe- of PayPal-account. Stripe en PayPal rekenen hun kosten volgens hun eigen voorwaarden.',
    detailsPortuguese:
      'Conecte uma conta Stripe ou informe um endereço do PayPal para sua empresa em “Configurações” > “Gateway de pagamento on-line”. Quando o pagamento on-line está ativado em uma fatura, ela traz um link de pagamento, e seu cliente paga diretamente na sua conta Stripe ou PayPal. A Stripe e o PayPal cobram suas tarifas conforme os próprios termos.',
  },
  {
    headerEnglish: 'What is the difference between an item and a product?',
    headerGerman:
      'Was ist der Unterschied zwischen einem Artikel und einem Produkt?',
    headerSpanish: '¿Qué diferencia hay entre un artículo y un producto?',
    headerFrench:
      'Quelle est la différence entre un article et un produit\u00a0?',
    headerItalian: 'Qual è la differenza tra un articolo e un prodotto?',
    headerDutch: 'Wat is het verschil tussen een item en een product?',
    headerPortuguese: 'Qual é a diferença entre um item e um produto?',
    selected: false,
    detailsEnglish:
      'An item is a service, or anything else whose stock you do not track. A product is kept in stock: it has a quantity in each warehouse and a re-order level, and its quantity goes down when you sell it on an invoice from a warehouse.',
    detailsGerman:
      'Ein Artikel ist eine Dienstleistung oder etwas anderes, dessen Bestand Sie nicht verfolgen. Ein Produkt wird im Lager geführt: Es hat in jedem Lager eine Menge und einen Meldebestand, und seine Menge sinkt, wenn Sie es auf einer Rechnung aus einem Lager verkaufen.',
    detailsSpanish:
      'Un artículo es un servicio o cualquier otra cosa cuyas existencias no controla. Un producto se lleva en inventario: tiene una cantidad en cada almacén y un nivel de reposición, y su cantidad disminuye cuando lo vende en una factura desde un almacén.',
    detailsFrench:
      'Un article est un service, ou tout autre élément dont vous ne suivez pas le stock. Un produit est géré en stock\u00a0: il a une quantité dans chaque entrepôt et un seuil de réapprovisionnement, et sa quantité diminue lorsque vous le vendez sur une facture depuis un entrepôt.',
    detailsItalian:
      'Un articolo è un servizio o qualsiasi altra cosa di cui non gestisci le scorte. Un prodotto è gestito a magazzino: ha una quantità in ogni magazzino e un livello di riordino, e la sua quantità diminuisce quando lo vendi in una fattura da un magazzino.',
    detailsDutch:
      'Een item is een dienst, of iets anders waarvan u de voorraad niet bijhoudt. Een product wordt op voorraad bijgehouden: het heeft een hoeveelheid in elk magazijn en een herbestelniveau, en de hoeveelheid daalt wanneer u het op een factuur vanuit een magazijn verkoopt.',
    detailsPortuguese:
      'Um item é um serviço ou qualquer outra coisa cujo estoque você não controla. Um produto é controlado em estoque: ele tem uma quantidade em cada armazém e um nível de reposição, e sua quantidade diminui quando você o vende em uma fatura a partir de um armazém.',
  },
  {
    headerEnglish: 'How do I turn an estimate into an invoice?',
    headerGerman: 'Wie wandle ich ein Angebot in eine Rechnung um?',
    headerSpanish: '¿Cómo convierto un presupuesto en una factura?',
    headerFrench: 'Comment transformer une estimation en facture\u00a0?',
    headerItalian: 'Come trasformo una stima in una fattura?',
    headerDutch: 'Hoe zet ik een schatting om in een factuur?',
    headerPortuguese: 'Como transformo uma estimativa em fatura?',
    selected: false,
    detailsEnglish:
      'In the estimate list, open the actions of the estimate and choose "Convert to Invoice". The invoice editor opens with the customer and the lines of the estimate; when you save the invoice, the estimate is marked as completed.',
    detailsGerman:
      'Öffnen Sie in der Angebotsliste die Aktionen des Angebots und wählen Sie „In Rechnung umwandeln“. Der Rechnungseditor öffnet sich mit dem Kunden und den Positionen des Angebots; sobald Sie die Rechnung speichern, wird das Angebot als abgeschlossen markiert.',
    detailsSpanish:
      'En la lista de presupuestos, abra las acciones del presupuesto y elija «Convertir en factura». El editor de facturas se abre con el cliente y las líneas del presupuesto; al guardar la factura, el presupuesto se marca como completado.',
    detailsFrench:
      "Dans la liste des estimations, ouvrez les actions de l'estimation et choisissez «\u00a0Convertir en facture\u00a0». L'éditeur de factures s'ouvre avec le client et les lignes de l'estimation\u00a0; lorsque vous enregistrez la facture, l'estimation est marquée comme terminée.",
    detailsItalian:
      "Nell'elenco delle stime, apri le azioni della stima e scegli «Converti in fattura». L'editor delle fatture si apre con il cliente e le righe della stima; quando salvi la fattura, la stima viene contrassegnata come completata.",
    detailsDutch:
      'Open in de lijst met schattingen de acties van de schatting en kies “Omzetten naar factuur”. De factuureditor opent met de klant en de regels van de schatting; zodra u de factuur opslaat, wordt de schatting als voltooid gemarkeerd.',
    detailsPortuguese:
      'Na lista de estimativas, abra as ações da estimativa e escolha “Converter em fatura”. O editor de faturas abre com o cliente e as linhas da estimativa; ao salvar a fatura, a estimativa é marcada como concluída.',
  },
  {
    headerEnglish: 'How do I send a document to my customer?',
    headerGerman: 'Wie sende ich ein Dokument an meinen Kunden?',
    headerSpanish: '¿Cómo envío un documento a mi cliente?',
    headerFrench: 'Comment envoyer un document à mon client\u00a0?',
    headerItalian: 'Come invio un documento al mio cliente?',
    headerDutch: 'Hoe stuur ik een document naar mijn klant?',
    headerPortuguese: 'Como envio um documento ao meu cliente?',
    selected: false,
    detailsEnglish:
      'In the list, open the actions of the document and choose "Share via email" to have the PDF e-mailed with a message, or "Share via other" to share the PDF through another app on your phone. You can also preview and print the document.',
    detailsGerman:
      'Öffnen Sie in der Liste die Aktionen des Dokuments und wählen Sie „Per E-Mail teilen“, um das PDF mit einer Nachricht per E-Mail zu versenden, oder „Anderweitig teilen“, um das PDF über eine andere App auf Ihrem Telefon zu teilen. Sie können das Dokument auch in der Vorschau ansehen und drucken.',
    detailsSpanish:
      'En la lista, abra las acciones del documento y elija «Compartir por correo electrónico» para enviar el PDF por correo con un mensaje, o «Compartir por otro medio» para compartir el PDF a través de otra aplicación de su teléfono. También puede ver el documento en vista previa e imprimirlo.',
    detailsFrench:
      "Dans la liste, ouvrez les actions du document et choisissez «\u00a0Partager par e-mail\u00a0» pour envoyer le PDF par e-mail avec un message, ou «\u00a0Partager via une autre application\u00a0» pour partager le PDF avec une autre application de votre téléphone. Vous pouvez aussi afficher un aperçu du document et l'imprimer.",
    detailsItalian:
      "Nell'elenco, apri le azioni del documento e scegli «Condividi via e-mail» per inviare il PDF per e-mail con un messaggio, oppure «Condividi in altro modo» per condividere il PDF tramite un'altra app del telefono. Puoi anche visualizzare l'anteprima del documento e stamparlo.",
    detailsDutch:
      'Open in de lijst de acties van het document en kies “Delen via e-mail” om de pdf met een bericht te laten e-mailen, of “Delen via andere app” om de pdf via een andere app op uw telefoon te delen. U kunt het document ook bekijken en afdrukken.',
    detailsPortuguese:
      'Na lista, abra as ações do documento e escolha “Compartilhar por e-mail” para enviar o PDF por e-mail com uma mensagem, ou “Compartilhar de outra forma” para compartilhar o PDF por outro aplicativo do seu celular. Você também pode visualizar e imprimir o documento.',
  },
  {
    headerEnglish: 'Can I change the language, number format or date format?',
    headerGerman:
      'Kann ich die Sprache, das Zahlenformat oder das Datumsformat ändern?',
    headerSpanish:
      '¿Puedo cambiar el idioma, el formato de números o el formato de fecha?',
    headerFrench:
      'Puis-je changer la langue, le format des nombres ou le format de date\u00a0?',
    headerItalian:
      'Posso cambiare la lingua, il formato dei numeri o il formato della data?',
    headerDutch: 'Kan ik de taal, de getalnotatie of de datumnotatie wijzigen?',
    headerPortuguese:
      'Posso mudar o idioma, o formato de número ou o formato de data?',
    selected: false,
    detailsEnglish:
      'Yes. Open "Settings" and choose "Languages", "Comma Format Selection" or "Date Format Selection". Your choice is kept on this device and applies to the screens and to the documents you create from then on.',
    detailsGerman:
      'Ja. Öffnen Sie „Einstellungen“ und wählen Sie „Sprachen“, „Auswahl des Kommaformats“ oder „Auswahl des Datumsformats“. Ihre Wahl wird auf diesem Gerät gespeichert und gilt für die Bildschirme und für die Dokumente, die Sie ab dann erstellen.',
    detailsSpanish:
      'Sí. Abra «Configuración» y elija «Idiomas», «Selección de formato de coma» o «Selección de formato de fecha». Su elección se guarda en este dispositivo y se aplica a las pantallas y a los documentos que cree a partir de ese momento.',
    detailsFrench:
      "Oui. Ouvrez «\u00a0Paramètres\u00a0» et choisissez «\u00a0Langages\u00a0», «\u00a0Sélection du format de virgule\u00a0» ou «\u00a0Sélection du format de date\u00a0». Votre choix est conservé sur cet appareil et s'applique aux écrans ainsi qu'aux documents que vous créez ensuite.",
    detailsItalian:
      'Sì. Apri «Impostazioni» e scegli «Le lingue», «Selezione del formato virgola» o «Selezione del formato della data». La tua scelta viene salvata su questo dispositivo e vale per le schermate e per i documenti che crei da quel momento in poi.',
    detailsDutch:
      'Ja. Open “Instellingen” en kies “Talen”, “Selectie van komma-indeling” of “Selectie van datumformaat”. Uw keuze wordt op dit apparaat bewaard en geldt voor de schermen en voor de documenten die u daarna maakt.',
    detailsPortuguese:
      'Sim. Abra “Configurações” e escolha “línguas”, “Seleção de formato de vírgula” ou “Seleção de formato de data”. Sua escolha fica salva neste dispositivo e vale para as telas e para os documentos que você criar a partir de então.',
  },
  {
    headerEnglish: 'What happens to my data if I lose my phone?',
    headerGerman:
      'Was passiert mit meinen Daten, wenn ich mein Telefon verliere?',
    headerSpanish: '¿Qué pasa con mis datos si pierdo el teléfono?',
    headerFrench: 'Que deviennent mes données si je perds mon téléphone\u00a0?',
    headerItalian: 'Cosa succede ai miei dati se perdo il telefono?',
    headerDutch:
      'Wat gebeurt er met mijn gegevens als ik mijn telefoon kwijtraak?',
    headerPortuguese: 'O que acontece com meus dados se eu perder o celular?',
    selected: false,
    detailsEnglish:
      'Your records are kept on our servers, not only on your phone. Sign in on another device with the same e-mail address and password, and your businesses and documents are there. The phone itself keeps only your sign-in, the business you picked and your display settings. If you think that someone else may be using your account, contact our support straight away.',
    detailsGerman:
      'Ihre Daten werden auf unseren Servern gespeichert, nicht nur auf Ihrem Telefon. Melden Sie sich auf einem anderen Gerät mit derselben E-Mail-Adresse und demselben Passwort an, und Ihre Unternehmen und Dokumente sind da. Auf dem Telefon selbst liegen nur Ihre Anmeldung, das ausgewählte Unternehmen und Ihre Anzeigeeinstellungen. Wenn Sie vermuten, dass jemand anderes Ihr Konto nutzt, wenden Sie sich umgehend an unseren Kundendienst.',
    detailsSpanish:
      'Sus registros se guardan en nuestros servidores, no solo en su teléfono. Inicie sesión en otro dispositivo con la misma dirección de correo electrónico y la misma contraseña, y ahí estarán sus negocios y documentos. El teléfono solo guarda su inicio de sesión, el negocio que eligió y sus ajustes de visualización. Si cree que otra persona puede estar usando su cuenta, contacte de inmediato con nuestro soporte.',
    detailsFrench:
      "Vos données sont conservées sur nos serveurs, et pas seulement sur votre téléphone. Connectez-vous sur un autre appareil avec la même adresse e-mail et le même mot de passe\u00a0: vos entreprises et vos documents s'y trouvent. Le téléphone lui-même ne conserve que votre connexion, l'entreprise choisie et vos paramètres d'affichage. Si vous pensez qu'une autre personne utilise votre compte, contactez immédiatement notre assistance.",
    detailsItalian:
      "I tuoi dati sono conservati sui nostri server, non solo sul telefono. Accedi da un altro dispositivo con lo stesso indirizzo e-mail e la stessa password e ritroverai le tue aziende e i tuoi documenti. Il telefono conserva solo il tuo accesso, l'azienda scelta e le impostazioni di visualizzazione. Se pensi che qualcun altro stia usando il tuo account, contatta subito la nostra assistenza.",
    detailsDutch:
      'Uw gegevens worden op onze servers bewaard, niet alleen op uw telefoon. Meld u op een ander apparaat aan met hetzelfde e-mailadres en wachtwoord, en uw bedrijven en documenten staan klaar. De telefoon zelf bewaart alleen uw aanmelding, het gekozen bedrijf en uw weergave-instellingen. Denkt u dat iemand anders uw account gebruikt, neem dan direct contact op met onze ondersteuning.',
    detailsPortuguese:
      'Seus registros ficam guardados em nossos servidores, não apenas no seu celular. Entre em outro dispositivo com o mesmo e-mail e a mesma senha, e suas empresas e documentos estarão lá. O próprio celular guarda apenas o seu login, a empresa escolhida e suas configurações de exibição. Se você achar que outra pessoa está usando sua conta, entre em contato com nosso suporte imediatamente.',
  },
  {
    headerEnglish: 'How do I delete my account?',
    headerGerman: 'Wie lösche ich mein Konto?',
    headerSpanish: '¿Cómo elimino mi cuenta?',
    headerFrench: 'Comment supprimer mon compte\u00a0?',
    headerItalian: 'Come elimino il mio account?',
    headerDutch: 'Hoe verwijder ik mijn account?',
    headerPortuguese: 'Como excluo minha conta?',
    selected: false,
    detailsEnglish:
      'Open "Settings" and choose "Delete Account". "Soft Delete" deactivates your account and all its data; our support can restore them later if you ask. "Hard Delete" removes your account and all its data permanently; they cannot be recovered.',
    detailsGerman:
      'Öffnen Sie „Einstellungen“ und wählen Sie „Konto löschen“. „Vorläufiges Löschen“ deaktiviert Ihr Konto und alle zugehörigen Daten; unser Kundendienst kann sie auf Ihren Wunsch später wiederherstellen. „Hartes Löschen“ entfernt Ihr Konto und alle zugehörigen Daten endgültig; sie können nicht wiederhergestellt werden.',
    detailsSpanish:
      'Abra «Configuración» y elija «Borrar cuenta». «Eliminación suave» desactiva su cuenta y todos sus datos; nuestro soporte puede restaurarlos más adelante si usted lo solicita. «Eliminación definitiva» elimina su cuenta y todos sus datos de forma permanente; no se pueden recuperar.',
    detailsFrench:
      'Ouvrez «\u00a0Paramètres\u00a0» et choisissez «\u00a0Supprimer le compte\u00a0». «\u00a0Suppression logicielle\u00a0» désactive votre compte et toutes ses données\u00a0; notre assistance peut les restaurer plus tard à votre demande. «\u00a0Suppression matérielle\u00a0» supprime définitivement votre compte et toutes ses données\u00a0; elles ne peuvent pas être récupérées.',
    detailsItalian:
      "Apri «Impostazioni» e scegli «Eliminare l'account». «Eliminazione graduale» disattiva il tuo account e tutti i suoi dati; la nostra assistenza può ripristinarli in seguito, se lo richiedi. «Eliminazione definitiva» rimuove in modo permanente il tuo account e tutti i suoi dati, che non possono essere recuperati.",
    detailsDutch:
      'Open “Instellingen” en kies “Account verwijderen”. “Zacht verwijderen” deactiveert uw account en alle bijbehorende gegevens; onze ondersteuning kan ze later op uw verzoek herstellen. “Moeilijk verwijderen” verwijdert uw account en alle bijbehorende gegevens definitief; ze kunnen niet worden hersteld.',
    detailsPortuguese:
      'Abra “Configurações” e escolha “Deletar conta”. “Exclusão suave” desativa sua conta e todos os seus dados; nosso suporte pode restaurá-los mais tarde, se você pedir. “Exclusão difícil” remove sua conta e todos os seus dados de forma permanente; eles não podem ser recuperados.',
  },
  {
    headerEnglish: 'How do I contact support?',
    headerGerman: 'Wie erreiche ich den Kundendienst?',
    headerSpanish: '¿Cómo contacto con el soporte?',
    headerFrench: "Comment contacter l'assistance\u00a0?",
    headerItalian: "Come contatto l'assistenza?",
    headerDutch: 'Hoe neem ik contact op met de ondersteuning?',
    headerPortuguese: 'Como entro em contato com o suporte?',
    selected: false,
    detailsEnglish: `Open "Settings" and choose "Support" to send us a message, or write to us at:\n${supportEmail}\nPlease tell us the e-mail address of your account so that we can help you quickly.`,
    detailsGerman: `Öffnen Sie „Einstellungen“ und wählen Sie „Unterstützung“, um uns eine Nachricht zu senden, oder schreiben Sie uns an:\n${supportEmail}\nBitte nennen Sie uns die E-Mail-Adresse Ihres Kontos, damit wir Ihnen schnell helfen können.`,
    detailsSpanish: `Abra «Configuración» y elija «Apoyo» para enviarnos un mensaje, o escríbanos a:\n${supportEmail}\nIndíquenos la dirección de correo electrónico de su cuenta para que podamos ayudarle rápidamente.`,
    detailsFrench: `Ouvrez «\u00a0Paramètres\u00a0» et choisissez «\u00a0Soutien\u00a0» pour nous envoyer un message, ou écrivez-nous à\u00a0:\n${supportEmail}\nIndiquez-nous l'adresse e-mail de votre compte afin que nous puissions vous aider rapidement.`,
    detailsItalian: `Apri «Impostazioni» e scegli «Supporto» per inviarci un messaggio, oppure scrivici a:\n${supportEmail}\nIndicaci l'indirizzo e-mail del tuo account, così potremo aiutarti rapidamente.`,
    detailsDutch: `Open “Instellingen” en kies “Steun” om ons een bericht te sturen, of stuur een e-mail naar:\n${supportEmail}\nVermeld het e-mailadres van uw account, zodat wij u snel kunnen helpen.`,
    detailsPortuguese: `Abra “Configurações” e escolha “Apoiar” para nos enviar uma mensagem, ou escreva para:\n${supportEmail}\nInforme o e-mail da sua conta para que possamos ajudar você rapidamente.`,
  },
];
