/*
 * Shows the deposit form and carries an order from the press to the bank's payment page. The banks
 * come from a query, the amount and the chosen bank are local state, and sending goes through
 * useWrite. createOrder checks both inputs, runs the order, and then either shows the returned
 * page object at the address from the reply or cancels it. One of the two must happen, because on
 * the web a window is already open from the tap. The screen closes after the page has opened, not
 * before.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import { texts, useTexts } from '@/texts/i18n';
import { AppBarTitle, useCloseCurrentPage } from '@/ui/app-bars';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { TextFieldNoBorderTitle } from '@/ui/text-field-no-border-title';
import { useTextController } from '@/ui/text-controller';
import { useWrite } from '@/features/writes/use-write';
import { BankChooser } from './bank-chooser';
import { WideButton } from './components/wide-button';
import { ORDER_WRITE } from './create-order';
import type { PaymentPage } from './payment-page';
import { useMoneyScreenGuard } from '@/ui/screen-guard';


/** Topping up: an amount and a bank, then the bank's payment page. */
export function HasapDoldur() {
  useMoneyScreenGuard();
  const t = useTexts();
  const amount = useTextController('');
  // An empty uuid means that no bank is chosen yet; the order uses the uuid, and the name is for
  // display.
  const [bank, setBank] = useState({ name: '', uuid: '' });
  // The banks offered; a bank without a uuid cannot be chosen and is left out.
  const banksRead = shown(useQuery(queries.banks()));
  const banks = banksRead.data ?? [];
  const [chooserOpen, setChooserOpen] = useState(false);
  // Read by launchUrl after its wait, so that close is not called for a screen the bettor has
  // already left.
  const mounted = useRef(true);
  const close = useCloseCurrentPage();
  // opened on the kept copy, the order waits for the sign-in's token and then goes
  const order = useWrite(ORDER_WRITE);
  // The two states look different: waiting puts a loader in the button's place, while sending
  // replaces the whole form. The amount and bank survive that, as they are held outside the form.
  const { waiting, sending: loading } = order;

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode in development runs the cleanup
    // and then the effect again on one mount, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Held back while the read is loading, so a list still on its way is not reported as empty.
  const noBanks = !banksRead.loading && banks.length === 0;
  useEffect(() => {
    if (noBanks) showSnack(texts('account.chooseBank'));
  }, [noBanks]);

  function selectBank(index: number) {
    const chosen = banks[index];
    // An index outside the list leaves the earlier choice in place, and the chooser closes all the
    // same.
    if (chosen !== undefined) setBank({ name: chosen.name, uuid: chosen.uuid });
    setChooserOpen(false);
  }

  async function launchUrl(page: PaymentPage, address: string) {
    const opened = await page.show(address);
    // Back to the screen that opened this one, once the payment page is up.
    if (opened && mounted.current) close();
  }

  async function createOrder() {
    // Checked before the bank, so with both missing the amount's message is the one shown.
    if (amount.value === '') {
      showSnack(texts('account.enterAmount'));
      return;
    }
    if (bank.uuid === '') {
      showSnack(`\n${texts('account.chooseBank')}`);
      return;
    }
    const sent = await order.run({ amount: amount.value, bankUuid: bank.uuid });
    // No result to act on, as when the app is offline: the amount stays for another press.
    if (sent === undefined) return;
    // The order has an outcome, good or bad, so the amount goes; the bank stays chosen for the
    // next order.
    amount.setValue('');
    // Any outcome other than 'open' cancels the page, which on the web closes the window opened by
    // the tap.
    if (sent.outcome.kind === 'open') void launchUrl(sent.page, sent.outcome.formUrl);
    else sent.page.cancel();
    // A reply without a formUrl is not 'failed', so it ends without this message.
    if (sent.outcome.kind === 'failed') showSnack(texts('common.checkConnection'));
  }

  return (
    <View testID="hasap-doldur" style={layout.screen}>
      <AppBarTitle title={t('lists.topUp')} />
      {loading ? (
        <LoaderPrimaary />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={layout.card}>
            <View style={[layout.rowCentred, styles.amount]}>
              <View style={styles.amountField}>
                <TextFieldNoBorderTitle controller={amount} hint="" maxLength={8} accessibilityLabel={t('account.amount')} />
              </View>
              <AppText preset="titleGreen" style={styles.currency}>TMT</AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('account.bank')}
              accessibilityHint={t('account.chooseBankKind')}
              onPress={() => setChooserOpen(true)}
              style={[layout.rowCentred, styles.bank]}
            >
              <AppText family={bank.uuid === '' ? 'Normal' : 'Semi'} size={16} color={bank.uuid === '' ? palette.grey : palette.black} style={layout.fill}>
                {bank.uuid === '' ? t('account.noBankChosen') : bank.name}
              </AppText>
            </Pressable>
            {waiting ? (
              <View style={styles.continue}><LoaderPrimaary /></View>
            ) : (
              <WideButton label={t('common.continue')} onPress={() => void createOrder()} style={styles.continue} />
            )}
          </View>
        </ScrollView>
      )}
      <BankChooser visible={chooserOpen} banks={banks} onSelect={selectBank} onDismiss={() => setChooserOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  amount: { borderWidth: 1, borderColor: palette.lightGrey, borderRadius: 10, backgroundColor: palette.lightGrey, paddingLeft: 8 },
  amountField: { flex: 1, backgroundColor: palette.white, borderRadius: 8, marginVertical: 2 },
  currency: { paddingHorizontal: 16 },
  bank: { marginTop: 16, borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, paddingHorizontal: 16, height: 52 },
  continue: { marginTop: 24 },
});
