import expo.modules.structuredheaders.BooleanItem;
import expo.modules.structuredheaders.Dictionary;
import expo.modules.structuredheaders.ListElement;
import expo.modules.structuredheaders.Parser;
import expo.modules.structuredheaders.StringItem;
import java.io.ByteArrayInputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.security.Signature;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The phone's side of a signed reply, on the Android client's own structured-field code
 * (expo-structured-headers) and the JDK's X.509 and RSA, step by step as expo-updates takes it:
 *
 *   expect <keyid>                          prints the expo-expect-signature header the client sends
 *   verify <cert.pem> <keyid> <header> <body file>
 *                                           prints VALID or INVALID, or fails with the client's reason
 */
public final class UpdateClientCheck {
    public static void main(String[] args) throws Exception {
        if (args[0].equals("expect")) {
            Map<String, ListElement<? extends Object>> fields = new LinkedHashMap<>();
            fields.put("sig", BooleanItem.valueOf(true));
            fields.put("keyid", StringItem.valueOf(args[1]));
            fields.put("alg", StringItem.valueOf("rsa-v1_5-sha256"));
            System.out.println(Dictionary.valueOf(fields).serialize());
            return;
        }
        String certificatePem = Files.readString(Path.of(args[1]));
        String configuredKeyId = args[2];
        String header = args[3];
        byte[] body = Files.readAllBytes(Path.of(args[4]));

        Map<String, ListElement<? extends Object>> fields = new Parser(header).parseDictionary().get();
        if (!(fields.get("sig") instanceof StringItem)) fail("Structured field sig not found in expo-signature header");
        String signature = ((StringItem) fields.get("sig")).get();
        String keyId = fields.get("keyid") instanceof StringItem ? ((StringItem) fields.get("keyid")).get() : "root";
        if (!keyId.equals(configuredKeyId)) fail("Key with keyid=" + keyId + " from signature not found in client configuration");

        X509Certificate certificate = (X509Certificate) CertificateFactory.getInstance("X.509")
            .generateCertificate(new ByteArrayInputStream(certificatePem.getBytes()));
        certificate.checkValidity();
        if (!certificate.getIssuerX500Principal().equals(certificate.getSubjectX500Principal())) fail("Root certificate not self-signed");
        certificate.verify(certificate.getPublicKey());
        boolean[] keyUsage = certificate.getKeyUsage();
        boolean codeSigning = keyUsage != null && keyUsage.length > 0 && keyUsage[0]
            && certificate.getExtendedKeyUsage() != null && certificate.getExtendedKeyUsage().contains("1.3.6.1.5.5.7.3.3");
        if (!codeSigning) fail("First certificate in chain is not a code signing certificate");

        Signature verifier = Signature.getInstance("SHA256withRSA");
        verifier.initVerify(certificate.getPublicKey());
        verifier.update(body);
        System.out.println(verifier.verify(android.util.Base64.decode(signature, android.util.Base64.DEFAULT)) ? "VALID" : "INVALID");
    }

    private static void fail(String reason) {
        System.err.println(reason);
        System.exit(3);
    }
}
