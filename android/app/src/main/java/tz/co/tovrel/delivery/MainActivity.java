package tz.co.tovrel.delivery;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The ride service needs no cookies, and the app promises to keep none: drop the
        // system-wide cookie handler that Capacitor's cookie plugin installed while the
        // bridge loaded, so native HTTP replies' cookies are neither stored nor sent.
        CookieHandler.setDefault(null);
    }
}
