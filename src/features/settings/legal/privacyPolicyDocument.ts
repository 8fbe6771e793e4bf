/*
 * Holds the privacy policy as one constant, built when the module loads from the small builders in
 * legalTypes. Each wording is an English and Sinhala pair, given in that order; both are plain
 * strings, so the compiler does not notice a swapped pair. Sections hold paragraphs, bullet lists
 * and callouts, and the functions in legalText search, copy and number them from this structure
 * alone. Version and effective date come from constants shared with the terms, so changing either
 * constant changes both documents.
 */
import {
  bullets,
  callout,
  contactCallout,
  legalEffectiveDate,
  legalVersion,
  paragraph,
  text,
  type LegalDocument,
} from './legalTypes';

/**
 * Array order is reading order and sets the numbers: "scope" is 01 and "contact" is 08 of 08, so
 * inserting a section renumbers those after it. Ids are unique within this document, but "changes"
 * and "contact" also occur in the terms, so an id identifies a section only together with the
 * document's kind. Some sentences depend on their neighbours: the collection section announces
 * three kinds of data and its list has three items, so edit them together, in both languages. The
 * last block uses contactCallout, so the address is read on access, not at module load.
 */
export const privacyPolicyDocument: LegalDocument = {
  kind: 'privacy',
  title: text('Privacy Policy', 'රහස්‍යතා ප්‍රතිපත්තිය'),
  summary: text(
    'Tavlo helps you find video that it does not host and lays Sinhala subtitles over the streams you open from outside providers. This policy explains what we collect, why we collect it, and what we will never do with it.',
    'Tavlo තමන් සත්කාරකත්වය නොදරන වීඩියෝ සොයා ගැනීමට ඔබට උදව් කරන අතර, බාහිර සැපයුම්කරුවන්ගෙන් ඔබ විවෘත කරන ප්‍රවාහ මත සිංහල උපසිරැසි පෙන්වයි. අප එකතු කරන්නේ කුමක්ද, ඇයි, සහ ඒවා සමඟ කිසි දිනෙක නොකරන දේ කුමක්ද යන්න මෙම ප්‍රතිපත්තිය පැහැදිලි කරයි.',
  ),
  version: legalVersion,
  effectiveDate: legalEffectiveDate,
  icon: 'shield',
  sections: [
    {
      id: 'scope',
      title: text('Scope of this policy', 'මෙම ප්‍රතිපත්තියේ විෂය පථය'),
      blocks: [
        paragraph(
          'This policy covers the Tavlo mobile and desktop applications, the accounts you create in them and the services we run to support them. It reads the same on every platform we build for.',
          'මෙම ප්‍රතිපත්තිය Tavlo ජංගම සහ ඩෙස්ක්ටොප් යෙදුම්, ඒවායේ ඔබ සාදන ගිණුම් සහ ඒවාට සහාය වීමට අප පවත්වාගෙන යන සේවා ආවරණය කරයි. අප ගොඩනඟන සෑම වේදිකාවකම එය එක ලෙසම අදාළ වේ.',
        ),
        paragraph(
          'Tavlo is a discovery and subtitling layer. We store no video and we cannot see what you watch: when you press play, your device connects directly to an outside host, and that host sees your IP address and your device.',
          'Tavlo යනු සොයා ගැනීමේ සහ උපසිරැසි ස්තරයකි. අපි කිසිදු වීඩියෝවක් ගබඩා නොකරන අතර ඔබ නරඹන දේ අපට නොපෙනේ: ඔබ වාදනය එබූ විට ඔබේ උපාංගය සෘජුවම බාහිර සත්කාරකයට සම්බන්ධ වන අතර, එම සත්කාරකයට ඔබේ IP ලිපිනය සහ උපාංගය පෙනේ.',
        ),
        callout(
          text('The one thing to understand', 'තේරුම් ගත යුතු එකම දෙය'),
          text(
            'Your watch history stays on your device. It is uploaded only if you sign in and turn sync on, and it goes with the app when you delete it.',
            'ඔබේ නැරඹුම් ඉතිහාසය ඔබේ උපාංගයේම පවතී. එය උඩුගත වන්නේ ඔබ පුරනය වී සමමුහුර්තකරණය සක්‍රිය කළහොත් පමණක් වන අතර, ඔබ යෙදුම මකා දැමූ විට එය ද යෙදුම සමඟම ඉවත් වේ.',
          ),
          'note',
        ),
      ],
    },
    {
      id: 'what-we-collect',
      title: text('What we collect', 'අප එකතු කරන දේ'),
      blocks: [
        paragraph('We keep what we collect to three kinds of data:', 'අප එකතු කරන දේ දත්ත වර්ග තුනකට සීමා කරමු:'),
        bullets(
          text(
            'Account data: the e-mail address and display name that Google sign-in gives us, and the changes you make to your profile. We never handle payment data.',
            'ගිණුම් දත්ත: Google පුරනය මඟින් අපට ලැබෙන ඊමේල් ලිපිනය සහ ප්‍රදර්ශන නාමය, සහ ඔබ ඔබේ පැතිකඩට කරන වෙනස්කම්. අපි කිසි විටෙක ගෙවීම් දත්ත හසුරුවන්නේ නැත.',
          ),
          text(
            'Content you save: bookmarks, collections and watch progress. They stay on your device unless you turn sync on, and they are encrypted in transit when they are uploaded.',
            'ඔබ සුරකින අන්තර්ගතය: පිටු සලකුණු, එකතු සහ නැරඹුම් ප්‍රගතිය. ඔබ සමමුහුර්තකරණය සක්‍රිය නොකරන්නේ නම් මේවා ඔබේ උපාංගයේම පවතින අතර, උඩුගත කරන විට සම්ප්‍රේෂණයේදී සංකේතනය කෙරේ.',
          ),
          text(
            'Technical data: the app version, your device model, the operating-system version, and crash reports that carry no account identifier.',
            'තාක්ෂණික දත්ත: යෙදුමේ අනුවාදය, ඔබේ උපාංග මාදිලිය, මෙහෙයුම් පද්ධතියේ අනුවාදය, සහ කිසිදු ගිණුම් හඳුනාගැනීමක් නොමැති බිඳවැටීම් වාර්තා.',
          ),
        ),
        callout(
          text('What we never collect', 'අප කිසි විටෙක එකතු නොකරන දේ'),
          text(
            'We do not collect your location, your contacts, camera or microphone input, an advertising identifier or data about your viewing habits. Tavlo shows no advertising at all.',
            'අපි ඔබේ ස්ථානය, සම්බන්ධතා, කැමරා හෝ මයික්‍රොෆෝන ආදානය, වෙළඳ දැන්වීම් හඳුනාගැනීමක් හෝ ඔබේ නැරඹුම් පුරුදු පිළිබඳ දත්ත එකතු නොකරමු. Tavlo කිසිදු වෙළඳ දැන්වීමක් නොපෙන්වයි.',
          ),
          'commitment',
        ),
      ],
    },
    {
      id: 'why-we-collect',
      title: text('Why we collect it', 'අප එය එකතු කරන්නේ ඇයි'),
      blocks: [
        paragraph('We use this information for these purposes only:', 'අපි මෙම තොරතුරු භාවිත කරන්නේ මෙම අරමුණු සඳහා පමණි:'),
        bullets(
          text(
            'To sign you in and keep your saved content in step across your own devices.',
            'ඔබව පුරනය කිරීමට සහ ඔබේම උපාංග අතර ඔබ සුරැකි අන්තර්ගතය සමමුහුර්තව තබා ගැනීමට.',
          ),
          text('To let you resume a title where you stopped.', 'ඔබ නැවැත්වූ තැනින්ම නැරඹීම නැවත ඇරඹීමට.'),
          text('To find and fix faults and keep the app stable.', 'දෝෂ සොයා නිවැරදි කර යෙදුම ස්ථාවරව තබා ගැනීමට.'),
          text('To answer you when you ask us for help.', 'ඔබ අපෙන් උදව් ඉල්ලූ විට ඔබට පිළිතුරු දීමට.'),
        ),
      ],
    },
    {
      id: 'sharing',
      title: text('Who sees your data', 'ඔබේ දත්ත දකින්නේ කවුද'),
      blocks: [
        paragraph(
          'We do not sell your data and we do not share it for advertising. A few processors handle it on our behalf:',
          'අපි ඔබේ දත්ත විකුණන්නේ නැති අතර වෙළඳ දැන්වීම් සඳහා බෙදා ගන්නේ ද නැත. අප වෙනුවෙන් එය හසුරුවන්නේ සකසන්නන් කිහිප දෙනෙකු පමණි:',
        ),
        bullets(
          text(
            'Google, for authentication; it receives your e-mail address when you sign in.',
            'Google, සත්‍යාපනය සඳහා; ඔබ පුරනය වන විට එයට ඔබේ ඊමේල් ලිපිනය ලැබේ.',
          ),
          text('Firebase, for our database and crash reports.', 'Firebase, අපගේ දත්ත සමුදාය සහ බිඳවැටීම් වාර්තා සඳහා.'),
          text(
            'Discord and Telegram, only when you choose to write to us there.',
            'Discord සහ Telegram, ඔබ එහිදී අපට ලිවීමට තෝරා ගන්නා විට පමණි.',
          ),
          text(
            'Outside video hosts, when you press play on a stream they serve.',
            'බාහිර වීඩියෝ සත්කාරකයන්, ඔවුන් සපයන ප්‍රවාහයක ඔබ වාදනය එබූ විට.',
          ),
        ),
      ],
    },
    {
      id: 'retention',
      title: text('How long we keep it', 'අප එය තබා ගන්නේ කොපමණ කලක්ද'),
      blocks: [
        paragraph(
          'Local history stays on your device until you delete it or uninstall the app. Account data is kept for as long as your account exists. Synced data is removed within 30 days after you delete your account, and crash reports are discarded after 90 days.',
          'දේශීය ඉතිහාසය ඔබ එය මකන තුරු හෝ යෙදුම අස්ථාපනය කරන තුරු ඔබේ උපාංගයේ පවතී. ගිණුම් දත්ත ඔබේ ගිණුම පවතින තාක් කල් තබා ගනී. ඔබ ඔබේ ගිණුම මකා දැමූ දින 30ක් ඇතුළත සමමුහුර්ත දත්ත ඉවත් කරන අතර, බිඳවැටීම් වාර්තා දින 90කට පසු ඉවත දමනු ලැබේ.',
        ),
      ],
    },
    {
      id: 'security',
      title: text('Security and your control', 'ආරක්ෂාව සහ ඔබේ පාලනය'),
      blocks: [
        paragraph(
          "Everything we send travels over TLS. Your sign-in token is kept in your operating system's key store. If a breach ever affects your data, we will tell you and the supervisory authority without undue delay.",
          'අප යවන සෑම දෙයක්ම TLS හරහා ගමන් කරයි. ඔබේ පුරනය වීමේ ටෝකනය ඔබේ මෙහෙයුම් පද්ධතියේ යතුරු ගබඩාවේ තබා ඇත. කිසියම් දත්ත කාන්දුවක් ඔබේ දත්තවලට බලපෑවහොත්, අනවශ්‍ය ප්‍රමාදයකින් තොරව අපි ඔබටත් අධීක්ෂණ අධිකාරියටත් දන්වන්නෙමු.',
        ),
      ],
    },
    {
      id: 'changes',
      title: text('Changes to this policy', 'මෙම ප්‍රතිපත්තියේ වෙනස්කම්'),
      blocks: [
        paragraph(
          'When we change what we collect, we raise the version number and the date at the top of this policy. The text ships inside the app, so a new version reaches you with the next update.',
          'අප එකතු කරන දේ වෙනස් කරන විට, මෙම ප්‍රතිපත්තියේ ඉහළින් ඇති අනුවාද අංකය සහ දිනය යාවත්කාලීන කරමු. මෙම පාඨය යෙදුම තුළම එන බැවින්, නව අනුවාදය ඊළඟ යාවත්කාලීනය සමඟ ඔබට ලැබේ.',
        ),
      ],
    },
    {
      id: 'contact',
      title: text('Contact', 'සම්බන්ධ වන්න'),
      blocks: [
        contactCallout(
          text('Ask us anything', 'ඕනෑම දෙයක් අපෙන් අහන්න'),
          text(
            'Send questions, and requests to see or delete your data, to the address below. We answer privacy requests within 30 days.',
            'ප්‍රශ්න, සහ ඔබේ දත්ත බැලීමට හෝ මකා දැමීමට ඉල්ලීම්, පහත ලිපිනයට එවන්න. රහස්‍යතා ඉල්ලීම්වලට අපි දින 30ක් ඇතුළත පිළිතුරු දෙන්නෙමු.',
          ),
        ),
      ],
    },
  ],
};
