package com.asterinet.react.tcpsocket;

import java.io.ByteArrayInputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateFactory;

import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.TrustManager;

/**
 * Opens a client TLS connection the way the patched Android socket does (system roots plus an extra
 * CA, SNI, endpoint identification, host-name match) and prints "OK" or "REFUSED: " + the reason.
 * Usage: TlsHostProbe <host> <connect-address> <port> <ca.pem>
 */
public final class TlsHostProbe {
    public static void main(String[] args) throws Exception {
        String host = args[0];
        String address = args[1];
        int port = Integer.parseInt(args[2]);
        String pem = new String(Files.readAllBytes(Paths.get(args[3])), StandardCharsets.US_ASCII);
        Certificate ca = CertificateFactory.getInstance("X.509")
                .generateCertificate(new ByteArrayInputStream(pem.getBytes(StandardCharsets.US_ASCII)));
        KeyStore roots = KeyStore.getInstance(KeyStore.getDefaultType());
        roots.load(null, null);
        roots.setCertificateEntry("ca", ca);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, new TrustManager[]{HostCheckedTls.systemPlus(roots)}, null);
        SSLSocket socket = (SSLSocket) context.getSocketFactory().createSocket();
        try {
            HostCheckedTls.prepare(socket, host, true);
            socket.connect(new InetSocketAddress(address, port), 10000);
            socket.startHandshake();
            HostCheckedTls.verifyHostName(socket, host);
            System.out.println("OK");
        } catch (Exception e) {
            System.out.println("REFUSED: " + e);
        } finally {
            socket.close();
        }
    }
}
