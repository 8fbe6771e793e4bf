/*
 * Holds the terms as one constant with the same structure as the privacy policy, so the same
 * search, copy and numbering functions work on both. The builders from legalTypes pair each
 * English wording with its Sinhala one, English first. Its content is paragraphs, one bullet list
 * and a closing contact callout. Version and effective date are the shared constants, so the terms
 * cannot get a version of their own without replacing those references here.
 */
import {
  bullets,
  contactCallout,
  legalEffectiveDate,
  legalVersion,
  paragraph,
  text,
  type LegalDocument,
} from './legalTypes';

/**
 * The nine sections are numbered by position: "law" sits at index 6 and shows as 07, and a search
 * for "jurisdiction" returns [6]. In "acceptable-use" the paragraph ends with "you agree not to:"
 * and the four bullets finish that sentence, so a new English item has to start with a verb that
 * fits it. The first section also binds the reader to the privacy policy, which ties the two
 * documents together in content as well as in version. A wording changed in one language needs the
 * same change in the other, since search and copy use both.
 */
export const termsDocument: LegalDocument = {
  kind: 'terms',
  title: text('Terms & Conditions', 'සේවා කොන්දේසි'),
  summary: text(
    'These terms set out what you can expect from Tavlo and what we expect of you. Tavlo is an index and a subtitle layer, not a host, and it must not be used to break the law or to redistribute its work.',
    'මෙම කොන්දේසි මඟින් Tavlo වෙතින් ඔබට බලාපොරොත්තු විය හැකි දේ සහ අප ඔබෙන් බලාපොරොත්තු වන දේ දක්වයි. Tavlo යනු සත්කාරකයක් නොව සූචියක් සහ උපසිරැසි ස්තරයකි; නීතිය කඩ කිරීමට හෝ එහි නිමැවුම් නැවත බෙදා හැරීමට එය භාවිත නොකළ යුතුය.',
  ),
  version: legalVersion,
  effectiveDate: legalEffectiveDate,
  icon: 'book',
  sections: [
    {
      id: 'acceptance',
      title: text('Acceptance of these terms', 'මෙම කොන්දේසි පිළිගැනීම'),
      blocks: [
        paragraph(
          'By creating an account or using Tavlo, you accept these terms and our privacy policy. We may put updated versions to you from time to time; continuing to use Tavlo after that means you accept them.',
          'ගිණුමක් සෑදීමෙන් හෝ Tavlo භාවිත කිරීමෙන්, ඔබ මෙම කොන්දේසි සහ අපගේ රහස්‍යතා ප්‍රතිපත්තිය පිළිගනී. අපි කලින් කලට යාවත්කාලීන අනුවාද ඔබ වෙත ඉදිරිපත් කළ හැකි අතර, ඉන් පසුවත් Tavlo දිගටම භාවිත කිරීමෙන් ඔබ ඒවා පිළිගන්නා බව අදහස් වේ.',
        ),
      ],
    },
    {
      id: 'service',
      title: text('What Tavlo is', 'Tavlo යනු කුමක්ද'),
      blocks: [
        paragraph(
          'Tavlo is a content discovery bridge and a subtitle service. It gathers links to video that is already publicly available and shows them with Sinhala subtitles.',
          'Tavlo යනු අන්තර්ගතය සොයා ගැනීමේ පාලමක් සහ උපසිරැසි සේවාවකි. එය දැනටමත් ප්‍රසිද්ධියේ ලබා ගත හැකි වීඩියෝ සබැඳි එක්‍රැස් කර ඒවා සිංහල උපසිරැසි සමඟ පෙන්වයි.',
        ),
        paragraph(
          'Tavlo does not host, upload or store any video. Streams come straight from outside servers; what Tavlo adds is its interface and its subtitle layer.',
          'Tavlo කිසිදු වීඩියෝවක් සත්කාරකත්වය, උඩුගත කිරීම හෝ ගබඩා කිරීම නොකරයි. ප්‍රවාහ සෘජුවම බාහිර සේවාදායකවලින් පැමිණේ; Tavlo එක් කරන්නේ එහි අතුරුමුහුණත සහ උපසිරැසි ස්තරය පමණි.',
        ),
      ],
    },
    {
      id: 'accounts',
      title: text('Your account', 'ඔබේ ගිණුම'),
      blocks: [
        paragraph(
          'You must be at least 13 years old to hold an account. Keep your sign-in details to yourself, tell us promptly if you suspect that someone else has access, and remember that you answer for everything done under your account.',
          'ගිණුමක් තබා ගැනීමට ඔබ අවම වශයෙන් වයස අවුරුදු 13ක් විය යුතුය. ඔබේ පුරනය වීමේ විස්තර රහසිගතව තබා ගන්න, වෙනත් අයෙකුට ප්‍රවේශය ඇතැයි සැක කරන්නේ නම් වහාම අපට දන්වන්න, සහ ඔබේ ගිණුම යටතේ සිදු වන සියල්ලට ඔබ වගකිව යුතු බව මතක තබා ගන්න.',
        ),
      ],
    },
    {
      id: 'acceptable-use',
      title: text('Acceptable use', 'පිළිගත හැකි භාවිතය'),
      blocks: [
        paragraph(
          "Tavlo is for your personal viewing. You may not use it to break the law or anyone else's rights, or to remove or get around any protection. In particular, you agree not to:",
          'Tavlo ඔබේ පුද්ගලික නැරඹීම සඳහා පමණි. නීතිය හෝ වෙනත් අයෙකුගේ අයිතිවාසිකම් කඩ කිරීමට, හෝ කිසියම් ආරක්ෂණයක් ඉවත් කිරීමට හෝ මඟ හැරීමට ඔබ එය භාවිත නොකළ යුතුය. විශේෂයෙන්, ඔබ පහත දේ නොකිරීමට එකඟ වේ:',
        ),
        bullets(
          text(
            'Redistribute, resell or republish the subtitles or the app.',
            'උපසිරැසි හෝ යෙදුම නැවත බෙදා හැරීම, නැවත විකිණීම හෝ නැවත ප්‍රකාශයට පත් කිරීම.',
          ),
          text(
            'Copy, reverse engineer or modify the app.',
            'යෙදුම පිටපත් කිරීම, ප්‍රතිලෝම ඉංජිනේරුකරණය කිරීම හෝ වෙනස් කිරීම.',
          ),
          text(
            'Remove any proprietary notice from the app or the subtitles.',
            'යෙදුමෙන් හෝ උපසිරැසිවලින් කිසියම් හිමිකාරිත්ව දැන්වීමක් ඉවත් කිරීම.',
          ),
          text(
            'Scrape the service automatically or load it beyond normal use.',
            'සේවාව ස්වයංක්‍රීයව සීරීම හෝ සාමාන්‍ය භාවිතයට වඩා අධික ලෙස පැටවීම.',
          ),
        ),
      ],
    },
    {
      id: 'third-party-content',
      title: text('Third-party content', 'තෙවන පාර්ශ්ව අන්තර්ගතය'),
      blocks: [
        paragraph(
          'The links Tavlo lists come from elsewhere. We do not review, host, control or endorse them, and their availability, legality and quality are the responsibility of the people who run them. Tell us about a link that infringes your rights and we will remove it.',
          'Tavlo ලැයිස්තුගත කරන සබැඳි වෙනත් තැන්වලින් පැමිණේ. අපි ඒවා සමාලෝචනය, සත්කාරකත්වය, පාලනය හෝ අනුමත කිරීම නොකරන අතර, ඒවා ලබා ගත හැකි වීම, නීත්‍යානුකූලභාවය සහ ගුණාත්මකභාවය ඒවා පවත්වාගෙන යන අයගේ වගකීමයි. ඔබේ අයිතිවාසිකම් උල්ලංඝනය කරන සබැඳියක් ගැන අපට දැන්වූ විට අපි එය ඉවත් කරන්නෙමු.',
        ),
      ],
    },
    {
      id: 'disclaimers',
      title: text('Disclaimers and liability', 'වගකීම් ප්‍රතික්ෂේප කිරීම් සහ වගකීම'),
      blocks: [
        paragraph(
          'Tavlo is provided as it is, without any warranty. We do not promise that it will always be available, accurate or free of malware, or that an outside host will connect. Our liability is limited to the amount you have paid us, which is zero.',
          'Tavlo කිසිදු වගකීමකින් තොරව, පවතින ආකාරයෙන්ම සපයනු ලැබේ. එය සැමවිටම ලබා ගත හැකි, නිවැරදි හෝ අනිෂ්ට මෘදුකාංගවලින් තොර වනු ඇතැයි හෝ බාහිර සත්කාරකයක් සම්බන්ධ වනු ඇතැයි අපි පොරොන්දු නොවෙමු. අපගේ වගකීම ඔබ අපට ගෙවා ඇති මුදලට සීමා වන අතර, එය ශුන්‍ය වේ.',
        ),
      ],
    },
    {
      id: 'law',
      title: text('Governing law', 'පාලක නීතිය'),
      blocks: [
        paragraph(
          'These terms are governed by the laws of Sri Lanka, and the courts of Sri Lanka have exclusive jurisdiction over any dispute about them.',
          'මෙම කොන්දේසි ශ්‍රී ලංකාවේ නීතිවලට යටත් වන අතර, ඒවා පිළිබඳ ඕනෑම ආරවුලක් සම්බන්ධයෙන් ශ්‍රී ලංකාවේ අධිකරණවලට අනන්‍ය බලය ඇත.',
        ),
      ],
    },
    {
      id: 'changes',
      title: text('Changes to these terms', 'මෙම කොන්දේසිවල වෙනස්කම්'),
      blocks: [
        paragraph(
          'When we revise these terms we raise the version number and the date at the top. Continuing to use Tavlo means you accept the revision, and no revision applies to anything that happened before it.',
          'අපි මෙම කොන්දේසි සංශෝධනය කරන විට ඉහළින් ඇති අනුවාද අංකය සහ දිනය යාවත්කාලීන කරමු. Tavlo දිගටම භාවිත කිරීමෙන් ඔබ සංශෝධනය පිළිගනී, සහ කිසිදු සංශෝධනයක් එයට පෙර සිදු වූ කිසිවකට අදාළ නොවේ.',
        ),
      ],
    },
    {
      id: 'contact',
      title: text('Contact', 'සම්බන්ධ වන්න'),
      blocks: [
        contactCallout(
          text('Questions about these terms', 'මෙම කොන්දේසි පිළිබඳ ප්‍රශ්න'),
          text('Write to us at the address below.', 'පහත ලිපිනයට අපට ලියන්න.'),
        ),
      ],
    },
  ],
};
