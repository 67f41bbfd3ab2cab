package ru.zv.business;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // The web application's page gets an origin of its own (WebAppPageClient).
        WebAppPageClient client = new WebAppPageClient(bridge, getAssets());
        bridge.setWebViewClient(client);
        client.answerServiceWorkers();
    }
}
